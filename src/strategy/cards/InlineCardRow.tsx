import type { CSSProperties } from 'react';
import type { CardToken } from './cardNotation';
import { CardChip } from './CardChip';
import { CardStrip } from './CardStrip';

/** One card group of a running text: a chip per card, 3 px apart, centred on the line. */
export function InlineCardRow({
  tokens,
  style,
}: {
  tokens: readonly CardToken[];
  style?: CSSProperties;
}) {
  return (
    <CardStrip gap={3} padding="1px 3px" radius={4}>
      {tokens.map((token, i) => (
        <CardChip key={i} rank={token.rank} suit={token.suit} style={style} />
      ))}
    </CardStrip>
  );
}
