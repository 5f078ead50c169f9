/** The app's page in the RuStore catalogue, set at build time. */
export const RUSTORE_URL: string =
  typeof __RUSTORE_URL__ !== 'undefined' && __RUSTORE_URL__
    ? __RUSTORE_URL__
    : 'https://www.rustore.ru/catalog/app/ru.zorvinta.app';
