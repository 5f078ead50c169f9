import { STORE_OPEN_FAILED } from './messages.ts';

// The database services (services.ts) and the database library with them are fetched and run
// on first use, after the first screen: a start draws from the first-paint script's raw read.

type Services = typeof import('./services.ts');

let loading: Promise<Services> | undefined;

/** The database services, loaded once; code that cannot be loaded reads as a store that cannot open. */
export function loadServices(): Promise<Services> {
  loading ??= import('./services.ts').catch((error: unknown) => {
    loading = undefined;
    throw new Error(STORE_OPEN_FAILED, { cause: error });
  });
  return loading;
}

type Service = (...args: never[]) => Promise<unknown>;
type ServiceName = {
  [K in keyof Services]: Services[K] extends Service ? K : never;
}[keyof Services];

/** A service that loads the database code at its first call, with the same signature. */
export function onFirstCall<K extends ServiceName>(name: K): Services[K] {
  const call = async (...args: unknown[]) => {
    const services = await loadServices();
    return (services[name] as unknown as (...a: unknown[]) => Promise<unknown>)(...args);
  };
  return call as unknown as Services[K];
}
