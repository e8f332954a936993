import { useEffect, useRef, useState } from "react";
import {
  unwrapSkin,
  useSkinMount,
  type SkinBinding,
  type SkinUi,
} from "../../skin_2/JSON/figma_components/runtime";

export type SkinFactoryOf = (host: Element) => SkinUi;
type Factory = SkinFactoryOf;

const factories = new Map<() => Promise<SkinBinding>, Promise<Factory>>();

/** The one component of a binding module, loaded once. */
function factoryOf(load: () => Promise<SkinBinding>): Promise<Factory> {
  let pending = factories.get(load);
  if (!pending) {
    pending = load().then((binding) => {
      const [name] = Object.keys(binding);
      return unwrapSkin(binding)[name] as Factory;
    });
    factories.set(load, pending);
  }
  return pending;
}

/** The mount function of a binding's one component, once its module is loaded (nothing before). */
export function useSkinFactory(load: () => Promise<SkinBinding>): Factory | undefined {
  const [factory, setFactory] = useState<Factory>();
  useEffect(() => {
    let live = true;
    factoryOf(load).then(
      (f) => live && setFactory(() => f),
      (error: unknown) => console.error("frame | skin | error: ", error),
    );
    return () => {
      live = false;
    };
  }, [load]);
  return factory;
}

/**
 * One state of an icon sheet or toggle of the kit, drawn at the sheet's size in a host span.
 * `load` is a stable function giving the binding record (a dynamic import), so the sheet is a
 * chunk of its own.
 */
export function SkinIcon({
  load,
  state,
  className,
}: {
  load: () => Promise<SkinBinding>;
  state: string;
  className?: string;
}) {
  const host = useRef<HTMLSpanElement>(null);
  const factory = useSkinFactory(load);
  useSkinMount({
    ref: host,
    onInit: (element) => (factory ? factory(element) : undefined),
    onRefresh: (ui) => ui?.show((layers) => layers[state] ?? layers[Object.keys(layers)[0]]),
  });
  return (
    <span
      ref={factory ? host : undefined}
      className={className ? `skin-icon ${className}` : "skin-icon"}
      data-state={state}
      aria-hidden="true"
    />
  );
}
