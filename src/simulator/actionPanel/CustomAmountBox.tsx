// The custom bet or raise box: heading and amount, slider with − and +, the amount field,
// Cancel and Bet / Raise.
//
// Plain elements under one shared rule set, as the panel's cells: the box mounts on the tap
// that opens it, and each toolkit part with its own styles and ripple made that tap slower.
import Slider from '@mui/material/Slider';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import type { FieldValue } from '../keypad/fieldValue';
import { InkButton } from '../../ui/InkButton';
import { CustomAmountField } from './CustomAmountField';
import { sliderStepCount, type AmountKind, type Bounds } from './actionPanelModel';
import { amountGreen, customBoxShade, submitGreen, submitGreenHover } from './panelColours';

/**
 * Colours the box's border only; the amount and the submit button take theirs from panelColours.
 */
const green = '#43A047';
const ease = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The button rules name .cab-box as well, and these two classes outrank a single-class rule
 * whatever the order of the style sheets. Dropping the prefix would leave the result to that
 * order.
 */
const boxRules =
  `.cab-box{border-radius:12px;background-color:rgba(0,0,0,${customBoxShade});` +
  `border:2px solid ${green};padding:8px;display:flex;flex-direction:column}` +
  `.cab-head{display:flex;align-items:center;justify-content:space-between;gap:8px}` +
  `.cab-heading{color:#FFFFFF;font-size:14px;font-weight:700}` +
  `.cab-amount{color:${amountGreen};font-size:18px;font-weight:700;white-space:nowrap}` +
  `.cab-slide{margin-top:2px;display:flex;align-items:center;gap:8px}` +
  `.cab-slide[data-still]{pointer-events:none}` +
  `.cab-box .cab-step{width:36px;height:36px;flex-shrink:0;border-radius:8px;color:#FFFFFF;` +
  `background-color:rgba(255,255,255,0.12)}` +
  `.cab-field{margin-top:12px}` +
  `.cab-actions{margin-top:8px;display:flex;gap:12px}` +
  // The toolkit's contained button without elevation, in the box's colours.
  `.cab-box .cab-action{flex:1;min-width:64px;padding:6px 16px;border-radius:4px;color:#FFFFFF;` +
  `font-weight:500;font-size:15px;line-height:1.75;text-align:center;` +
  `transition:background-color 250ms ${ease} 0ms,box-shadow 250ms ${ease} 0ms,` +
  `border-color 250ms ${ease} 0ms,color 250ms ${ease} 0ms}` +
  `.cab-box .cab-cancel{background-color:#616161}` +
  `.cab-box .cab-cancel:hover{background-color:#6D6D6D}` +
  `.cab-box .cab-submit{background-color:${submitGreen}}` +
  `.cab-box .cab-submit:hover{background-color:${submitGreenHover}}`;

/**
 * Kept outside the component so that the same object is passed on every render while the slider is
 * dragged.
 */
const sliderSx = {
  flex: 1,
  color: amountGreen,
  height: 8,
  '& .MuiSlider-thumb': { width: 24, height: 24 },
  '& .MuiSlider-rail': { backgroundColor: 'rgba(255, 255, 255, 0.35)' },
} as const;

const iconStyle = { fontSize: 20 } as const;

/**
 * The box keeps no state: amounts, text and keypad flags come in from the panel, and each gesture
 * goes back through a callback.
 */
export interface CustomAmountBoxProps {
  kind: AmountKind;
  isChinese: boolean;
  bounds: Bounds;
  /** The stored amount as the box shows it ("2.5bb", "1,200"). */
  amountLabel: string;
  /** The slider position in bb. */
  sliderPosition: number;
  /**
   * Shown as the helper text under the amount field.
   */
  rangeLine: string;
  /**
   * Undefined when amounts are not displayed in bb, so the field gets no unit.
   */
  suffix: string | undefined;
  field: FieldValue;
  inputRef: (element: HTMLInputElement | null) => void;
  keypadOpen: boolean;
  /** Either keypad is open: the slider and the step buttons ignore touches. */
  anyKeypadOpen: boolean;
  /**
   * Receives a raw slider position, never above bounds.highest; turning it into an amount is left
   * to the panel.
   */
  onSlide: (bb: number) => void;
  onStep: (direction: -1 | 1) => void;
  onFieldTap: () => void;
  onCaretMoved: (cursor: number) => void;
  onCancel: () => void;
  onSubmit: () => void;
}

/**
 * Reports only the direction. The size of a step and its limits are worked out by the panel, so
 * this button needs neither the amount nor the bounds.
 */
function StepButton({
  direction,
  label,
  onStep,
}: {
  direction: -1 | 1;
  label: string;
  onStep: (direction: -1 | 1) => void;
}) {
  return (
    <InkButton
      aria-label={label}
      className="cab-step"
      data-testid={direction < 0 ? 'custom-step-minus' : 'custom-step-plus'}
      onClick={() => {
        onStep(direction);
      }}
    >
      {direction < 0 ? <RemoveIcon style={iconStyle} /> : <AddIcon style={iconStyle} />}
    </InkButton>
  );
}

/** The box's rule set, put in the document's head once and kept there. */
function CustomAmountBoxStyles() {
  // React moves a style element with href and precedence into the head and keeps one per href. The
  // rules must therefore be the same for every box: different text under this href would not be
  // added.
  return (
    <style href="custom-amount-box" precedence="default">
      {boxRules}
    </style>
  );
}

export function CustomAmountBox(props: CustomAmountBoxProps) {
  const { kind, isChinese, bounds } = props;
  // Null means there is no whole count of steps to use, and the step falls back to a fraction of
  // the range.
  const steps = sliderStepCount(bounds);
  // Zero when lowest and highest are equal, for instance when only one amount is possible. The two
  // lines below handle that case.
  const span = bounds.highest - bounds.lowest;
  // A slider needs some room; equal bounds give one position only.
  const sliderMax = span > 0 ? bounds.highest : bounds.lowest + 1e-6;
  // With bounds of 2 to 100 the span is 98: a count of 196 gives steps of 0.5, and a null count
  // gives 0.098. With both bounds at 5 and a null count, the slider runs from 5 to 5.000001 in one
  // step of 0.000001.
  const sliderStep = steps === null ? (span > 0 ? span / 1000 : 1e-6) : span / steps;
  const heading =
    kind === 'bet'
      ? isChinese
        ? '自定义下注金额：'
        : 'Custom Bet Amount:'
      : isChinese
        ? '自定义加注金额：'
        : 'Custom Raise Amount:';
  const submitLabel = kind === 'bet' ? (isChinese ? '下注' : 'Bet') : 'Raise';

  // The data-still attribute is left out when its value is undefined, so the rule that switches
  // off pointer events applies only while a keypad is open. The slider row and the field carry
  // data-keypad-group, as does the keypad's own container in the panel; the Cancel and submit row
  // does not.
  return (
    <div data-testid={`custom-${kind}-box`} className="cab-box">
      <CustomAmountBoxStyles />
      <div className="cab-head">
        <span className="cab-heading">{heading}</span>
        <span data-testid="custom-amount-display" className="cab-amount">
          {props.amountLabel}
        </span>
      </div>
      <div
        data-keypad-group=""
        data-still={props.anyKeypadOpen ? '' : undefined}
        className="cab-slide"
      >
        <StepButton direction={-1} label={isChinese ? '减少' : 'Decrease'} onStep={props.onStep} />
        <Slider
          data-testid="custom-slider"
          aria-label={heading}
          min={bounds.lowest}
          max={sliderMax}
          step={sliderStep}
          value={props.sliderPosition}
          valueLabelDisplay="off"
          onChange={(_, value) => {
            // The slider's type also allows an array, used for ranges, so the number is checked
            // first. Math.min removes the extra room given to equal bounds: with both at 5, a drag
            // to 5.000001 is reported as 5.
            if (typeof value === 'number') props.onSlide(Math.min(value, bounds.highest));
          }}
          sx={sliderSx}
        />
        <StepButton direction={1} label={isChinese ? '增加' : 'Increase'} onStep={props.onStep} />
      </div>
      <div className="cab-field" data-keypad-group="">
        <CustomAmountField
          field={props.field}
          inputRef={props.inputRef}
          testId="custom-amount-input"
          onTap={props.onFieldTap}
          onCaretMoved={props.onCaretMoved}
          showCaret={props.keypadOpen}
          caretColor="#FFFFFF"
          label={isChinese ? '输入金额' : 'Type amount'}
          helperText={props.rangeLine}
          suffix={props.suffix}
        />
      </div>
      <div className="cab-actions">
        <InkButton
          data-testid="custom-cancel"
          className="cab-action cab-cancel"
          onClick={props.onCancel}
        >
          {isChinese ? '取消' : 'Cancel'}
        </InkButton>
        <InkButton
          data-testid="custom-submit"
          className="cab-action cab-submit"
          onClick={props.onSubmit}
        >
          {submitLabel}
        </InkButton>
      </div>
    </div>
  );
}
