/**
 * Fills a count into a translated text. A text may give one form per plural category of its
 * language, "{count, plural, two {…} few {# …} many {# …} other {# …}}" ("#" is the number),
 * chosen with the language's plural rules; a missing category falls back to "other". A plain
 * text has its first "{count}" replaced.
 */
export function countText(text: string, count: number, language: string): string {
  const plural = /^\{count, plural,(.*)\}$/s.exec(text.trim());
  if (!plural) return text.replace('{count}', String(count));
  const forms = new Map<string, string>();
  for (const form of plural[1].matchAll(/(\w+)\s*\{([^}]*)\}/g)) forms.set(form[1], form[2]);
  const category = new Intl.PluralRules(language).select(count);
  const chosen = forms.get(category) ?? forms.get('other') ?? '';
  return chosen.replace('#', String(count));
}
