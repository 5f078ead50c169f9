// Replaced at build time (see build-settings.ts); read only behind `typeof` so plain Node runs too.
declare const __ATTENTION_DAYS__: number | undefined;
declare const __SUCCESS_DAY__: number | undefined;
declare const __RUSTORE_URL__: string | undefined;
