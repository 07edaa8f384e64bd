import type { BridgeServices } from './BridgeServices';
import type { NativeHost } from './NativeHost';

/** Calls into the native host; a missing or failing method is logged and answers undefined. */
export class HostCaller {
  constructor(private readonly services: Pick<BridgeServices, 'host' | 'log'>) {}

  /** A host object is injected. */
  get present(): boolean {
    return this.services.host() !== undefined;
  }

  /** The host is an Android shell (the default when it does not say). */
  get android(): boolean {
    const host = this.services.host();
    return host !== undefined && host.platform !== 'ios';
  }

  /** Calls a host method; an iOS host gets no arguments. */
  call(name: keyof NativeHost, ...args: unknown[]): unknown {
    const host = this.services.host();
    if (!host) return undefined;
    const fn = host[name];
    if (typeof fn !== 'function') {
      this.services.log.err('宿主缺少方法', name);
      return undefined;
    }
    try {
      return host.platform === 'ios' ? (fn as () => unknown).call(host) : (fn as (...a: unknown[]) => unknown).apply(host, args);
    } catch (e) {
      this.services.log.err('宿主调用失败', name, e);
      return undefined;
    }
  }
}
