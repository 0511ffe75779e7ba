// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Rank, Suit } from '../../engine';
import { CardChip } from './CardChip';
import { CardRichText } from './CardRichText';
import { cardStripColour } from './CardStrip';

function chips(): HTMLElement[] {
  // The query variant returns an empty list when there are no chips, which lets a test assert
  // their absence.
  return screen.queryAllByTestId('card-chip');
}

function codes(): (string | null)[] {
  // The attribute holds the code rather than the drawn text, so a ten reads "Td" here though it
  // shows "10".
  return chips().map((chip) => chip.getAttribute('data-card'));
}

/** The rank text of a chip (its first child). */
function rankOf(chip: HTMLElement): HTMLElement {
  // This relies on CardChip rendering the rank span before the suit square.
  return chip.firstElementChild as HTMLElement;
}

describe('CardRichText', () => {
  it('draws each card group as chips between the words', () => {
    const { container } = render(<CardRichText text="Raise with AhKd on Qs7c2d" />);
    expect(codes()).toEqual(['Ah', 'Kd', 'Qs', '7c', '2d']);
    // Suit glyphs add no text content, so only the ranks remain between the words.
    expect(container.textContent).toBe('Raise with AK on Q72');
    expect(chips().map((chip) => rankOf(chip).textContent)).toEqual(['A', 'K', 'Q', '7', '2']);
  });

  it('keeps a text without cards as one plain text', () => {
    // Both near misses match the group pattern and are then turned down: "As" alone reads as a
    // word, and "8x" is a low rank without a suit.
    const { container } = render(<CardRichText text="As you can see, 8x is a range" />);
    expect(chips()).toHaveLength(0);
    // Comparing the whole markup shows that the text sits directly in one span, with no inner span
    // per run.
    expect(container.innerHTML).toBe(
      '<span style="white-space: pre-wrap; overflow-wrap: anywhere;">As you can see, 8x is a range</span>',
    );
  });

  it('draws markup in a text as the text it is', () => {
    const text = '<img src=x onerror="alert(1)"> <b>Bet</b> Tx';
    const { container } = render(<CardRichText text={text} />);
    expect(container.querySelector('img, b')).toBeNull();
    // "Tx" does become a chip, since ten is not among the low ranks that stay text, and its rank
    // is drawn as "10" before the x.
    expect(container.textContent).toBe('<img src=x onerror="alert(1)"> <b>Bet</b> 10x');
    expect(codes()).toEqual(['Tx']);
  });

  it('stands the chips of a group on the light backing', () => {
    render(<CardRichText text="Bet Ks5c" />);
    const strip = chips()[0]?.parentElement;
    // Sharing one parent means the group has a single backing, not one per chip.
    expect(strip).toBe(chips()[1]?.parentElement);
    expect(strip).toHaveStyle({ background: cardStripColour, borderRadius: '4px' });
  });

  it('draws the chips in the size of the text', () => {
    render(<CardRichText text="Bet Ks" style={{ fontSize: 16 }} />);
    expect(rankOf(chips()[0] as HTMLElement)).toHaveStyle({ fontSize: '16px' });
  });

  it('draws the chips in the size that a text without its own size inherits', () => {
    render(
      <div style={{ fontSize: 18 }}>
        <CardRichText text="Bet Ks" />
      </div>,
    );
    // The first render has no measured size and uses the chip default of 14. The ref then reads
    // the computed 18px and sets state, and the chips are drawn again before this line runs.
    expect(rankOf(chips()[0] as HTMLElement)).toHaveStyle({ fontSize: '18px' });
  });
});

describe('CardChip', () => {
  // The rgb values are the computed form of the chip's hex colours, for example #D32F2F as 211,
  // 47, 47. The "Tx" row shows that a wildcard suit greys even a known rank.
  it.each([
    [Rank.ace, Suit.hearts, 'Ah', 'A', 'rgb(211, 47, 47)'],
    [Rank.ten, Suit.diamonds, 'Td', '10', 'rgb(211, 47, 47)'],
    [Rank.king, Suit.clubs, 'Kc', 'K', 'rgb(0, 0, 0)'],
    [Rank.two, Suit.spades, '2s', '2', 'rgb(0, 0, 0)'],
    [Rank.ten, null, 'Tx', '10', 'rgb(156, 163, 175)'],
    [null, null, 'Xx', 'X', 'rgb(156, 163, 175)'],
  ])('%s %s is %s, drawn %s in %s', (rank, suit, code, label, colour) => {
    render(<CardChip rank={rank} suit={suit} />);
    const chip = screen.getByTestId('card-chip');
    expect(chip).toHaveAttribute('data-card', code);
    expect(chip).toHaveAccessibleName(code);
    expect(rankOf(chip)).toHaveTextContent(label);
    expect(rankOf(chip)).toHaveStyle({ color: colour, fontWeight: '800' });
  });

  it('draws a wildcard suit as a grey x and a real suit as its glyph', () => {
    render(
      <>
        <CardChip rank={null} suit={null} />
        <CardChip rank={Rank.ace} suit={Suit.spades} />
      </>,
    );
    const [wild, ace] = chips() as [HTMLElement, HTMLElement];
    expect(wild.lastElementChild).toHaveTextContent('x');
    expect(wild.querySelector('svg')).toBeNull();
    // The glyph gets the same colour as the rank, so a spade is filled black.
    expect(ace.querySelector('svg path')).toHaveAttribute('fill', '#000000');
  });

  // The last column is the side of the suit square, 0.82 of the font size: 14 gives 11.48, 16
  // gives 13.12 and 20 gives 16.4. The third row shows an explicit size winning over the style's.
  it.each([
    [{}, '14px', 11.48],
    [{ style: { fontSize: 16 } }, '16px', 13.12],
    [{ size: 20, style: { fontSize: 16 } }, '20px', 16.4],
  ])('with %j is drawn at %s', (props, fontSize, side) => {
    render(<CardChip rank={Rank.queen} suit={Suit.hearts} {...props} />);
    const chip = screen.getByTestId('card-chip');
    expect(rankOf(chip)).toHaveStyle({ fontSize });
    const square = chip.lastElementChild as HTMLElement;
    // The side is a floating-point product, so it is compared with a tolerance.
    expect(parseFloat(square.style.width)).toBeCloseTo(side, 6);
    expect(parseFloat(square.style.height)).toBeCloseTo(side, 6);
  });
});
