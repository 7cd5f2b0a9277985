import type { AppActivity } from '../src/platform/appState';
import type { KeyValueStore, SecureStorage } from '../src/store/persistence';
import { type ErrorReporter, type Headers, type HttpClient, type NetworkProbe, ServiceError, UNAUTHORIZED } from '../src/store/request';

/**
 * Copies `initial` into a Map, so writes never reach the caller's object; `items` is the live Map,
 * for reading or changing entries behind the store's back.
 */
export function memoryKeyValueStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const store: KeyValueStore & { items: Map<string, string> } = {
    items,
    // Only a missing key reads as null; a stored empty string comes back as it is.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
  };
  return store;
}

export function memorySecureStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const store: SecureStorage & { items: Map<string, string> } = {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    deleteItem: async (key) => {
      items.delete(key);
    },
  };
  return store;
}

export function fakeNetwork(type = 'wifi') {
  const probe: NetworkProbe & { type: string } = {
    type,
    // Reads `probe.type` at call time, so a test can assign a new type between two requests.
    connectionType: async () => probe.type,
  };
  return probe;
}

export function recordingReporter() {
  const messages: string[] = [];
  const reporter: ErrorReporter & { messages: string[] } = {
    messages,
    notify: (error) => {
      messages.push(error.message);
    },
  };
  return reporter;
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Headers;
  body?: string | FormData;
}

/**
 * An Error makes the transport reject, as a failed connection would; `text` wins over `json`,
 * which suits bodies that are not JSON.
 */
export type Reply = { status?: number; json?: unknown; text?: string } | Error;

/** A transport that records every request and answers from a handler (200 with `{}` by default). */
export function recordingHttp(handler: (request: SentRequest) => Reply | Promise<Reply> = () => ({ json: {} })) {
  const sent: SentRequest[] = [];
  const http: HttpClient & { sent: SentRequest[] } = Object.assign(
    async (url: string, init: { method: string; headers: Headers; body?: string | FormData; signal?: AbortSignal }) => {
      // The abort signal is left out of the record and never listened to, so aborting does not
      // settle a request here.
      const { signal: _signal, ...fields } = init;
      const request = { url, ...fields };
      // Recorded before the handler runs, so a request that is still held or about to fail already
      // counts as sent.
      sent.push(request);
      const reply = await handler(request);
      if (reply instanceof Error) throw reply;
      // `{ status: 401 }` answers with the text `{}`, and so does `json: null`, because `??`
      // replaces null too.
      const text = reply.text ?? JSON.stringify(reply.json ?? {});
      return { status: reply.status ?? 200, text: async () => text };
    },
    { sent },
  );
  return http;
}

/** Holds every answer until the test releases it, in any order. */
export function controllableHttp() {
  // Entries stay after their release, so an index keeps meaning the order of arrival.
  const pending: { request: SentRequest; release: (reply: Reply) => void }[] = [];
  const http = recordingHttp(
    (request) =>
      new Promise<Reply>((resolve) => {
        pending.push({ request, release: resolve });
      }),
  );
  return { http, pending };
}

export function fakePush() {
  return { initialize: jest.fn(), onDeviceId: jest.fn(() => () => {}) };
}

export function fakeClipboard() {
  let text = '';
  return {
    readClipboard: jest.fn(async () => text),
    writeClipboard: jest.fn(async (value: string) => {
      text = value;
    }),
  };
}

export interface FakePermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** The camera module: a plain view, and a permission a test can set; asking grants it. */
export function fakeCamera() {
  const { useState } = require('react');
  const { View } = require('react-native');
  const state = { permission: { granted: true, canAskAgain: true } as FakePermission | null };
  return {
    cameraState: state,
    CameraView: (props: object) => require('react').createElement(View, { testID: 'camera', ...props }),
    useCameraPermissions: () => {
      // The state is read at mount; a later change to `cameraState.permission` shows only after
      // `request` or `get` copies it in.
      const [permission, setPermission] = useState(state.permission);
      const request = async () => {
        state.permission = { granted: true, canAskAgain: true };
        setPermission(state.permission);
        return state.permission;
      };
      const get = async () => {
        setPermission(state.permission);
        return state.permission;
      };
      return [permission, request, get];
    },
  };
}

/** The failure of an operation whose token the service refused, as a mocked operation rejects with it. */
export function refusedToken() {
  return new ServiceError(UNAUTHORIZED, 'unauthorized');
}

/** `platform/appState` for a test that moves the app to and from the foreground, with `appBecomes`. */
export function fakeAppActivity() {
  const listeners = new Set<(state: AppActivity) => void>();
  return {
    listeners,
    onAppActivity: (listener: (state: AppActivity) => void) => {
      listeners.add(listener);
      // The listeners are a Set, so one function subscribed twice is held once and the first
      // unsubscribe removes it.
      return () => listeners.delete(listener);
    },
  };
}
