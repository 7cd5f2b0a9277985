import type { HttpClient } from '../store/request';

// React Native's networking adds the multipart boundary to a bare "multipart/form-data" itself.
export const http: HttpClient = (url, init) => fetch(url, init);
