export enum Flavor {
  dev = 'dev',
  prod = 'prod',
}

/** The build's flavour: set by the entry before anything else runs, never changed after. */
export const F: { appFlavor: Flavor | undefined } = { appFlavor: undefined };
