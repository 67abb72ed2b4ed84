/** Holds nothing: the language list is fixed at build time. */
export class LanguageRepo {}
