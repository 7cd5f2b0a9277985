import type { HttpClient } from '../store/request';
import { takeEarlyAnswer } from './earlyAnswer';

const send: HttpClient = (url, init) => {
  const headers = { ...init.headers };
  // A browser adds the boundary only when no Content-Type is set for a FormData body.
  if (typeof FormData !== 'undefined' && init.body instanceof FormData) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  }
  return fetch(url, { ...init, headers });
};

export const http: HttpClient = (url, init) => {
  const early = takeEarlyAnswer(url, init);
  return early ? early.then((answer) => answer ?? send(url, init)) : send(url, init);
};
