/**
 * The parts of the browser's bridge that load with their first use: the checkout sheet
 * and the providers' sign-in stand-in. The browser bridge and the simulated device's
 * controls both load them through here, so what each asks of a part runs in the order
 * it was asked (a scripted checkout is in place before the checkout it was scripted for).
 */
export interface LatePart<M> {
  /** The part, loaded on the first call; after a failed load the next call tries again. */
  load(): Promise<M>;
  /** The part once it is in; undefined until then. */
  loaded(): M | undefined;
}

export function latePart<M>(importer: () => Promise<M>): LatePart<M> {
  let loading: Promise<M> | undefined;
  let part: M | undefined;
  return {
    load() {
      loading ??= importer().then(
        (m) => {
          part = m;
          return m;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => part,
  };
}

export const paymentPart = latePart(() => import('./payment'));
export const socialPart = latePart(() => import('./social'));
