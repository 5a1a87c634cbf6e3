// Lines of one prescription that carry the same active substance, so that the
// doctor checks the cumulated dose. Pure: reads the index, nothing else.
import { normalizeStr } from './normalize';
import { findByNameOrBrand, type DrugSearchIndex } from './searchIndex';
import type { RedundancyReport } from './types';

/** Text before the first blank followed by a digit: "Zinc 20 mg" gives "Zinc". */
function substanceBeforeStrength(text: string): string {
  const cut = text.search(/\s\d/);
  return cut < 0 ? text : text.slice(0, cut).trim();
}

export function checkRedundanciesInIndex(
  index: DrugSearchIndex,
  lineTexts: readonly (string | null | undefined)[],
): RedundancyReport {
  const groups = new Map<string, string[]>();
  for (const raw of lineTexts) {
    const line = (raw ?? '').trim();
    if (line.length < 2) continue;
    const n = normalizeStr(line);
    // One walk, first fit in table order: a name that starts with the text
    // (equality included) or a brand equal to it.
    const entry = index.suggestions[findByNameOrBrand(index, n)];
    const substance = entry ? entry.dci : substanceBeforeStrength(line);
    const key = normalizeStr(substance);
    if (key === '') continue;
    const items = groups.get(key) ?? [];
    items.push(entry ? `${line} (${entry.dci})` : line);
    groups.set(key, items);
  }
  const duplicates = [...groups]
    .filter(([, items]) => items.length >= 2)
    .map(([key, items]) => ({ dci: key.toUpperCase(), items }));
  return { hasRedundancy: duplicates.length > 0, duplicates };
}
