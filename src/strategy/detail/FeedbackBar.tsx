/*
 * Draws a footer strip with a like and a dislike button, plus a hint while neither is chosen. It
 * keeps no state: the current choice comes in as a prop, and a tap only reports the tapped
 * button's value through onTap. The chosen look therefore changes only once the parent passes a
 * new value.
 */
import ButtonBase from '@mui/material/ButtonBase';
import ThumbDownIcon from '@mui/icons-material/ThumbDown';
import ThumbDownOutlinedIcon from '@mui/icons-material/ThumbDownOutlined';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { argbCss } from '../views/argbCss';

export type FeedbackValue = 'like' | 'dislike';
/**
 * "none" is a state but not a value, so a button can never report it.
 */
export type FeedbackState = FeedbackValue | 'none';

interface ButtonStyle {
  readonly value: FeedbackValue;
  /**
   * Packed as alpha, red, green, blue: 0xff4caf50 is an opaque #4CAF50.
   */
  readonly colour: number;
  readonly chosen: ComponentType<SvgIconProps>;
  readonly other: ComponentType<SvgIconProps>;
  /**
   * The two labels are used as accessible names only; the button shows just its icon.
   */
  readonly en: string;
  readonly zh: string;
}

/**
 * The buttons are drawn in this order, and each value doubles as the React key, so values must
 * stay distinct.
 */
const buttons: readonly ButtonStyle[] = [
  {
    value: 'like',
    colour: 0xff4caf50,
    chosen: ThumbUpIcon,
    other: ThumbUpOutlinedIcon,
    en: 'Like',
    zh: '赞',
  },
  {
    value: 'dislike',
    colour: 0xffff5252,
    chosen: ThumbDownIcon,
    other: ThumbDownOutlinedIcon,
    en: 'Dislike',
    zh: '踩',
  },
];

function FeedbackButton({
  style,
  feedback,
  isChinese,
  onTap,
}: {
  /**
   * This is a row of the button table, not a CSS style.
   */
  style: ButtonStyle;
  feedback: FeedbackState;
  isChinese: boolean;
  /**
   * Also called when the button is already chosen, with the same value again.
   */
  onTap: (value: FeedbackValue) => void;
}) {
  // One flag drives the icon, the colours and aria-pressed, so they cannot disagree. For "none" it
  // is false for both buttons.
  const chosen = feedback === style.value;
  const Icon = chosen ? style.chosen : style.other;
  return (
    <ButtonBase
      data-testid={`feedback-${style.value}`}
      aria-label={isChinese ? style.zh : style.en}
      aria-pressed={chosen}
      onClick={() => onTap(style.value)}
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        color: chosen ? argbCss(style.colour) : 'rgba(255, 255, 255, 0.54)',
        background: chosen ? argbCss(style.colour, 46) : 'transparent',
        border: `1px solid ${chosen ? argbCss(style.colour) : 'rgba(255, 255, 255, 0.239)'}`,
      }}
    >
      <Icon sx={{ fontSize: 20 }} aria-hidden />
    </ButtonBase>
  );
}

/** The strip at the foot of the detail page: the hint while nothing is chosen, like, dislike. */
export function FeedbackBar({
  feedback,
  isChinese,
  onTap,
}: {
  feedback: FeedbackState;
  isChinese: boolean;
  onTap: (value: FeedbackValue) => void;
}) {
  // The growing empty span keeps the buttons at the far end even when the hint is gone.
  return (
    <div
      data-testid="feedback-bar"
      style={{
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 16px calc(8px + env(safe-area-inset-bottom, 0px))',
        borderTop: '1px solid rgba(255, 255, 255, 0.122)',
      }}
    >
      {feedback === 'none' && (
        <span style={{ fontSize: 13, color: 'rgba(255, 255, 255, 0.6)' }}>
          {isChinese ? '提供反馈，改进建议' : 'Give feedback to improve advice'}
        </span>
      )}
      <span style={{ flex: 1 }} />
      {buttons.map((style) => (
        <FeedbackButton
          key={style.value}
          style={style}
          feedback={feedback}
          isChinese={isChinese}
          onTap={onTap}
        />
      ))}
    </div>
  );
}
