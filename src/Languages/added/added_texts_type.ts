import type { LanguageCode } from '../translations';

export type AddedTexts = Record<LanguageCode, Record<string, string>>;
