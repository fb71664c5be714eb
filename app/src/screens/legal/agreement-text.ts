/** A piece of the agreement sentence: plain words, or the words of one of its two links. */
export type AgreementPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'terms' | 'privacy'; readonly text: string };

/**
 * The agreement sentence cut around its two links, in the sentence's order. A link whose words
 * are not found in the sentence (a catalogue out of step) is put after it, so it stays reachable.
 */
export function agreementParts(sentence: string, terms: string, privacy: string): AgreementPart[] {
  const links = (
    [
      { kind: 'terms', text: terms, at: sentence.indexOf(terms) },
      { kind: 'privacy', text: privacy, at: sentence.indexOf(privacy) },
    ] as const
  ).filter((link) => link.text !== '');
  const found = links.filter((link) => link.at >= 0).sort((a, b) => a.at - b.at);
  const parts: AgreementPart[] = [];
  let from = 0;
  for (const link of found) {
    if (link.at < from) continue;
    if (link.at > from) parts.push({ kind: 'text', text: sentence.slice(from, link.at) });
    parts.push({ kind: link.kind, text: link.text });
    from = link.at + link.text.length;
  }
  if (from < sentence.length) parts.push({ kind: 'text', text: sentence.slice(from) });
  for (const link of links) {
    if (!parts.some((part) => part.kind === link.kind)) {
      parts.push({ kind: 'text', text: ' ' }, { kind: link.kind, text: link.text });
    }
  }
  return parts;
}
