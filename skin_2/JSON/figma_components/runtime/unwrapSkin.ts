import { mountSkin } from "./mountSkin";
import type { SkinBinding, SkinFactories, SkinFactory } from "./types";

/** One factory per component of the binding; each factory mounts its component into a host. */
export function unwrapSkin<B extends SkinBinding>(binding: B): SkinFactories<B> {
  const factories: Record<string, SkinFactory> = {};
  for (const name of Object.keys(binding)) {
    const component = binding[name];
    factories[name] = (host, options) => mountSkin(name, component, host, options);
  }
  return factories as SkinFactories<B>;
}
