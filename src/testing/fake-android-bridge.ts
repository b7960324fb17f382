import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pluginRetainedEvents, type PluginHeader } from './plugin-headers';

/** A call as it reaches the Android side: the JSON that `androidBridge.postMessage` carries. */
export interface NativeCall {
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** A rejection as a plugin sends it with `call.reject(message, code)`. */
export class NativeRejection extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** What a handler returns for a call the plugin's native side never answers. */
export const NEVER_ANSWERED: unique symbol = Symbol('never answered');

/** What a fake method answers: a value resolves the call, a thrown `NativeRejection` rejects it. */
export type NativeHandler = (
  options: Record<string, unknown>,
  /** For callback methods: sends one more result to the kept call. */
  send: (data: unknown) => void,
  /** Whether the web side waits for results (a callback method called without a callback does not). */
  kept: boolean,
) => unknown;

interface Listener {
  readonly callbackId: string;
  readonly eventName: string;
}

export interface FakeAndroidBridge {
  readonly calls: NativeCall[];
  /** Calls that reached a declared method for which the test gave no answer. */
  readonly unanswered: NativeCall[];
  /** Calls the native side keeps without ever answering them, as its source does. */
  readonly pending: NativeCall[];
  answer(pluginId: string, methodName: string, handler: NativeHandler): void;
  /**
   * `notifyListeners` of the plugin; `retain` holds the event until a first listener attaches, and
   * defaults to what the plugin's source does with that event.
   */
  emit(pluginId: string, eventName: string, data?: unknown, retain?: boolean): void;
  listenerCount(pluginId: string, eventName: string): number;
  callsTo(pluginId: string, methodName?: string): NativeCall[];
}

// Tests run from the project root.
const nativeBridgeScript = resolve(
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
);

type Win = typeof globalThis & {
  androidBridge?: { postMessage(message: string): void; onmessage?: (event: { data: string }) => void };
  Capacitor?: Record<string, unknown> & { PluginHeaders?: PluginHeader[] };
};

/**
 * Makes this page look like the app's web view on a phone: `window.androidBridge`, the plugin
 * headers the Android side would inject, and Capacitor's own native-bridge script, so that
 * `@capacitor/core` routes every plugin call to the native side. Install it before any plugin
 * module is imported (plugins read their header when they register).
 */
export function installFakeAndroidBridge(headers: readonly PluginHeader[]): FakeAndroidBridge {
  const win = globalThis as Win;
  const calls: NativeCall[] = [];
  const unanswered: NativeCall[] = [];
  const pending: NativeCall[] = [];
  const handlers = new Map<string, NativeHandler>();
  const listeners = new Map<string, Listener[]>();
  const retained = new Map<string, unknown[]>();

  const reply = (message: Record<string, unknown>): void => {
    setTimeout(() => win.androidBridge?.onmessage?.({ data: JSON.stringify(message) }), 0);
  };

  const resolve = (
    call: { callbackId: string; pluginId: string; methodName: string },
    data: unknown,
    save = false,
  ) => reply({ ...call, success: true, data: data ?? {}, save });

  const reject = (
    call: { callbackId: string; pluginId: string; methodName: string },
    message: string,
    code?: string,
  ) => reply({ ...call, success: false, error: { message, code } });

  function deliver(pluginId: string, eventName: string, data: unknown): void {
    for (const listener of listeners.get(`${pluginId}.${eventName}`) ?? [])
      resolve({ callbackId: listener.callbackId, pluginId, methodName: 'addListener' }, data, true);
  }

  function receive(raw: string): void {
    const message = JSON.parse(raw) as NativeCall & { callbackId: string };
    const { pluginId, methodName, callbackId } = message;
    const options = message.options ?? {};
    const call = { callbackId, pluginId, methodName };
    const header = headers.find((h) => h.name === pluginId);
    if (!header) return reject(call, `"${pluginId}" plugin is not implemented on android`, 'UNIMPLEMENTED');
    if (!header.methods.some((m) => m.name === methodName))
      return reject(call, `No method ${methodName} found for plugin ${pluginId}`, 'UNIMPLEMENTED');
    if (methodName === 'addListener') {
      const key = `${pluginId}.${String(options.eventName)}`;
      const list = listeners.get(key) ?? [];
      list.push({ callbackId, eventName: String(options.eventName) });
      listeners.set(key, list);
      const held = retained.get(key);
      if (held && list.length === 1) {
        retained.delete(key);
        for (const data of held) deliver(pluginId, String(options.eventName), data);
      }
      return;
    }
    if (methodName === 'removeListener') {
      const key = `${pluginId}.${String(options.eventName)}`;
      listeners.set(
        key,
        (listeners.get(key) ?? []).filter((l) => l.callbackId !== String(options.callbackId)),
      );
      return;
    }
    if (methodName === 'removeAllListeners') {
      // As the base plugin does: every listener of the plugin goes; held events stay held.
      for (const key of [...listeners.keys()]) if (key.startsWith(`${pluginId}.`)) listeners.delete(key);
      return resolve(call, undefined);
    }
    calls.push({ pluginId, methodName, options });
    const handler = handlers.get(`${pluginId}.${methodName}`);
    if (!handler) {
      unanswered.push({ pluginId, methodName, options });
      return reject(call, `The fake bridge has no answer for ${pluginId}.${methodName}`, 'UNANSWERED');
    }
    const send = (data: unknown) => resolve(call, data, true);
    Promise.resolve()
      .then(() => handler(options, send, callbackId !== '-1'))
      .then(
        (data) => {
          if (data === NEVER_ANSWERED) return void pending.push({ pluginId, methodName, options });
          const rtype = header.methods.find((m) => m.name === methodName)?.rtype;
          if (rtype === 'promise') resolve(call, data);
        },
        (error: unknown) =>
          error instanceof NativeRejection
            ? reject(call, error.message, error.code)
            : reject(call, String((error as Error)?.message ?? error)),
      );
  }

  win.androidBridge = { postMessage: receive };
  win.Capacitor = Object.assign(win.Capacitor ?? {}, { PluginHeaders: [...headers] });
  // Capacitor's own script, as the Android web view runs it before the app's code.
  new Function(readFileSync(nativeBridgeScript, 'utf8'))();

  return {
    calls,
    unanswered,
    pending,
    answer(pluginId, methodName, handler) {
      handlers.set(`${pluginId}.${methodName}`, handler);
    },
    emit(pluginId, eventName, data = {}, retain = pluginRetainedEvents(pluginId).includes(eventName)) {
      const key = `${pluginId}.${eventName}`;
      if ((listeners.get(key) ?? []).length) deliver(pluginId, eventName, data);
      else if (retain) retained.set(key, [...(retained.get(key) ?? []), data]);
    },
    listenerCount: (pluginId, eventName) => (listeners.get(`${pluginId}.${eventName}`) ?? []).length,
    callsTo: (pluginId, methodName) =>
      calls.filter(
        (c) => c.pluginId === pluginId && (methodName === undefined || c.methodName === methodName),
      ),
  };
}

/** Waits until the bridge's answers queued so far have arrived. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
