/*
 * Supplies the boxes that the exploration column is built from: two speech bubbles and a tinted
 * box with three tones. They hold no state and wrap what they are given in inline styles. The test
 * id is a parameter where one box serves several roles, as AssistantBubble does for answers and
 * for the thinking indicator.
 */
import type { ReactNode } from 'react';
import { argbCss } from '../views/argbCss';

const softShadow = '0 2px 8px rgba(0, 0, 0, 0.2)';

/** The assistant's bubble: full width, amber tint, sharper top-left corner. */
export function AssistantBubble({
  children,
  testId = 'assistant-bubble',
}: {
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: 14,
        borderRadius: '4px 14px 14px 14px',
        background: argbCss(0xffffc107, 26),
        border: `1px solid ${argbCss(0xffffc107, 77)}`,
        boxShadow: softShadow,
      }}
    >
      {children}
    </div>
  );
}

/** The user's question: right-aligned, grey, sharper top-right corner. */
export function QuestionBubble({ label }: { label: string }) {
  // The width cap is in vw, so it is 86% of the viewport and not of the parent column. The outer
  // flex row is what pushes the bubble to the right.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <div
        data-testid="question-bubble"
        style={{
          maxWidth: '86vw',
          boxSizing: 'border-box',
          padding: '10px 14px',
          borderRadius: '14px 4px 14px 14px',
          background: '#52525B',
          color: '#FFFFFF',
          fontSize: 14,
          fontWeight: 600,
          boxShadow: softShadow,
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </div>
    </div>
  );
}

export type ToneBoxTone = 'closure' | 'error' | 'notice';

/**
 * Record over ToneBoxTone makes the compiler demand a row here for a newly added tone. The colours
 * are worked out once, when the module loads.
 */
const tones: Record<ToneBoxTone, { fill: string; border: string; text: string }> = {
  closure: {
    fill: argbCss(0xff4caf50, 26),
    border: argbCss(0xff4caf50, 77),
    text: '#FFFFFF',
  },
  error: { fill: argbCss(0xfff44336, 26), border: argbCss(0xfff44336, 77), text: '#FF5252' },
  notice: {
    fill: argbCss(0xffffffff, 20),
    border: argbCss(0xffffffff, 41),
    text: 'rgba(255, 255, 255, 0.7)',
  },
};

/** A rounded box of one tone: a closing message, an error, a notice. */
export function ToneBox({
  tone,
  testId,
  children,
}: {
  tone: ToneBoxTone;
  testId: string;
  children: ReactNode;
}) {
  const t = tones[tone];
  // The alert role lets screen readers announce an error when it appears; closures and notices get
  // no role.
  return (
    <div
      data-testid={testId}
      role={tone === 'error' ? 'alert' : undefined}
      style={{
        padding: 12,
        borderRadius: 8,
        background: t.fill,
        border: `1px solid ${t.border}`,
        color: t.text,
        fontSize: 14,
        lineHeight: 1.4,
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </div>
  );
}
