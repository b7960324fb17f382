import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

/** Names one provided value; `defaultValue` makes it an overridable value that needs no provider. */
interface Token<T> {
  readonly name: string;
  readonly defaultValue?: () => T;
}

export function createToken<T>(name: string, defaultValue?: () => T): Token<T> {
  return { name, defaultValue };
}

/** `[token, create]` is created on first lookup; `[token, create, 'eager']` when the scope first renders. */
type Provision<T> = readonly [Token<T>, () => T] | readonly [Token<T>, () => T, 'eager'];

interface Closeable {
  close(): void;
}

/**
 * Only objects qualify: a provided function is left alone even if it carries a `close` method.
 */
function isCloseable(value: unknown): value is Closeable {
  return typeof value === 'object' && value !== null && typeof (value as Closeable).close === 'function';
}

class ScopeNode {
  private readonly created = new Map<Token<unknown>, unknown>();
  private readonly factories = new Map<Token<unknown>, () => unknown>();
  closed = false;

  constructor(
    readonly parent: ScopeNode | undefined,
    private readonly provisions: readonly Provision<unknown>[],
  ) {
    for (const [token, create] of provisions) this.factories.set(token, create);
  }

  createEager(): void {
    for (const provision of this.provisions) if (provision[2] === 'eager') this.lookup(provision[0]);
  }

  /** A node with this one's provisions and nothing created yet. */
  renewed(parent = this.parent): ScopeNode {
    return new ScopeNode(parent, this.provisions);
  }

  lookup<T>(token: Token<T>): T {
    // Presence is tested with `has`, not by the value, so a factory that returns undefined or null
    // still runs once and still hides an outer provider.
    if (this.factories.has(token as Token<unknown>)) {
      if (!this.created.has(token as Token<unknown>)) {
        if (this.closed) throw new Error(`Scope providing ${token.name} is closed`);
        // The entry is stored after the factory returns. A factory that throws leaves nothing
        // behind, and the next lookup runs it again.
        this.created.set(token as Token<unknown>, (this.factories.get(token as Token<unknown>) as () => T)());
      }
      return this.created.get(token as Token<unknown>) as T;
    }
    if (this.parent) return this.parent.lookup(token);
    if (token.defaultValue) return rootDefaults.lookup(token);
    throw new Error(`No provider of ${token.name} above this view`);
  }

  close(): void {
    // Set before the loop, so a lookup made while values are closing cannot create a new one that
    // would miss being closed.
    this.closed = true;
    // Newest first: if A was made before B, B closes before A, so a holder can still use an older
    // one while it shuts down.
    for (const value of [...this.created.values()].reverse()) if (isCloseable(value)) value.close();
    this.created.clear();
  }
}

/**
 * Keeps default values for the life of the module, shared by all trees and never closed. Entries
 * are keyed by the token object, so two tokens with the same name stay separate.
 */
class DefaultValues {
  private readonly values = new Map<Token<unknown>, unknown>();
  lookup<T>(token: Token<T>): T {
    if (!this.values.has(token as Token<unknown>)) {
      this.values.set(token as Token<unknown>, (token.defaultValue as () => T)());
    }
    return this.values.get(token as Token<unknown>) as T;
  }
}

const rootDefaults = new DefaultValues();

const ScopeContext = createContext<ScopeNode | undefined>(undefined);

/**
 * Provides state holders and values to the views below. What a scope created it closes when it
 * unmounts; holders are made lazily unless marked eager.
 */
export function Scope({
  provide,
  children,
}: {
  provide: readonly Provision<unknown>[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  // The provisions are taken once, when the scope is first drawn.
  const [kept, setNode] = useState(() => new ScopeNode(parent, provide));
  // Below a scope made anew, this one is made anew too.
  const node = kept.parent === parent ? kept : kept.renewed(parent);
  if (node !== kept) setNode(node);
  useLayoutEffect(() => {
    // Mounted again after an unmount that closed it (a runtime may rehearse one): views below
    // look their holders up afresh in a new node.
    if (node.closed) {
      setNode(node.renewed());
      return undefined;
    }
    node.createEager();
    return () => node.close();
  }, [node]);
  return <ScopeContext.Provider value={node}>{children}</ScopeContext.Provider>;
}

export function useLookup<T>(token: Token<T>): T {
  const node = useContext(ScopeContext);
  if (node) return node.lookup(token);
  if (token.defaultValue) return rootDefaults.lookup(token);
  throw new Error(`No provider of ${token.name} above this view`);
}

/** Typed helper for writing a provision list. */
export function provide<T>(token: Token<T>, create: () => T, eager?: 'eager'): Provision<unknown> {
  return (eager ? [token, create, eager] : [token, create]) as Provision<unknown>;
}
