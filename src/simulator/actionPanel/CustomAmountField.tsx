// The custom box's amount field: an outlined field with a floating label, a suffix and the
// range line under it, drawn as plain elements under one shared rule set. The toolkit's
// text field brought a dozen styled parts to every custom box, on the tap that opens it.
import { useId, useRef, type MouseEvent } from 'react';
import { useKeypadInput, type KeypadInputOptions } from '../keypad/useKeypadInput';
import { amountGreen, customLabelOpacity } from './panelColours';

/**
 * The outline's colour at rest, 1px wide. While anything in the root has focus, the :focus-within
 * rule swaps it for amountGreen at 2px.
 */
const border = '#43A047';
const faint = `rgba(255,255,255,${customLabelOpacity})`;
/**
 * Set on the label, the box and the help line. The input takes it from the box through
 * font:inherit, because form controls don't inherit a font by themselves.
 */
const font = `"Roboto", "Noto Sans SC", "Noto Sans CJK SC", "PingFang SC", "Microsoft YaHei", "Helvetica", "Arial", sans-serif`;
const ease = 'cubic-bezier(0.0, 0, 0.2, 1)';

// The label floats on the outline while the field is focused or has text, as the toolkit's
// outlined field does; the outline's legend keeps the gap for it.
const fieldRules =
  `.caf-root{display:inline-flex;flex-direction:column;position:relative;min-width:0;padding:0;` +
  `margin:0;border:0;vertical-align:top;width:100%}` +
  `.caf-label{color:${faint};font-family:${font};font-weight:400;font-size:16px;` +
  `line-height:1.4375em;padding:0;display:block;` +
  `transform-origin:top left;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;` +
  `max-width:calc(100% - 24px);position:absolute;left:0;top:0;z-index:1;` +
  `transform:translate(14px,16px) scale(1);pointer-events:none;` +
  `transition:color 200ms ${ease} 0ms,transform 200ms ${ease} 0ms,max-width 200ms ${ease} 0ms}` +
  `.caf-root[data-filled] .caf-label,.caf-root:focus-within .caf-label{` +
  `max-width:calc(133% - 32px);transform:translate(14px,-9px) scale(0.75);` +
  `pointer-events:auto;user-select:none}` +
  `.caf-box{font-family:${font};font-weight:400;font-size:16px;line-height:1.4375em;` +
  `color:#FFFFFF;box-sizing:border-box;cursor:text;` +
  `display:inline-flex;align-items:center;width:100%;position:relative;border-radius:8px}` +
  `.caf-box[data-suffix]{padding-right:14px}` +
  `.caf-input{font:inherit;color:currentColor;padding:16.5px 14px;` +
  `border:0;box-sizing:content-box;background:none;height:1.4375em;margin:0;` +
  `-webkit-tap-highlight-color:transparent;display:block;min-width:0;width:100%;` +
  `outline:0;text-align:center;font-size:16px;font-weight:600}` +
  `.caf-box[data-suffix] .caf-input{padding-right:0}` +
  `.caf-suffix{display:flex;max-height:2em;align-items:center;` +
  `white-space:nowrap;color:inherit;margin-left:8px}` +
  `.caf-outline{text-align:left;position:absolute;bottom:0;right:0;top:-5px;left:0;` +
  `margin:0;padding:0 8px;pointer-events:none;border-radius:inherit;border-style:solid;` +
  `border-width:1px;overflow:hidden;min-width:0%;border-color:${border}}` +
  `.caf-root:focus-within .caf-outline{border-color:${amountGreen};border-width:2px}` +
  `.caf-legend{float:unset;width:auto;overflow:hidden;display:block;padding:0;` +
  `height:11px;font-size:0.75em;visibility:hidden;max-width:0.01px;` +
  `transition:max-width 50ms ${ease} 0ms;white-space:nowrap}` +
  `.caf-legend>span{padding-left:5px;padding-right:5px;display:inline-block;opacity:0;` +
  `visibility:visible}` +
  `.caf-root[data-filled] .caf-legend,.caf-root:focus-within .caf-legend{max-width:100%;` +
  `transition:max-width 100ms ${ease} 50ms}` +
  `.caf-help{color:${faint};font-family:${font};font-weight:400;font-size:11px;` +
  `line-height:1.66;text-align:center;margin:3px 14px 0}`;

/**
 * The whole props object is handed to useKeypadInput. The shown text, props.field.text, is
 * declared by KeypadInputOptions and not here.
 */
export interface CustomAmountFieldProps extends KeypadInputOptions {
  /**
   * Drawn twice: as the visible label and inside the invisible legend, whose width opens the gap
   * in the outline. The two sizes must agree: the label's 16px scaled by 0.75 gives 12px, as does
   * the legend's 0.75em of 16px.
   */
  label: string;
  helperText: string;
  /**
   * Only undefined means no suffix; an empty string still draws the element. With a suffix, the
   * 14px of right padding moves from the input to the box, so the suffix stands inside it.
   */
  suffix: string | undefined;
  testId: string;
}

/**
 * The input is controlled: its text changes only when the parent passes a new field, and the empty
 * onChange keeps React from warning about a value without a handler. data-filled is present or
 * absent rather than true or false, since the rules test only for the attribute: "0" floats the
 * label, "" lets it drop back unless focused.
 */
export function CustomAmountField(props: CustomAmountFieldProps) {
  // inputProps is spread first on the input, so the id, type, value, onChange and other props
  // written after it win over entries of the same name. onFieldClick sits on the root and runs
  // after the box's own click handler, as the click bubbles up.
  const { setRefs, onFieldClick, inputProps } = useKeypadInput(props);
  const input = useRef<HTMLInputElement | null>(null);
  // Unique to each mounted field, so label and help line stay tied to their own input when several
  // boxes are in the page.
  const id = useId();
  const helperId = `${id}-helper-text`;
  return (
    <div
      className="caf-root"
      data-filled={props.field.text === '' ? undefined : ''}
      onClick={onFieldClick}
    >
      <style href="custom-amount-field" precedence="default">
        {fieldRules}
      </style>
      <label className="caf-label" htmlFor={id} id={`${id}-label`}>
        {props.label}
      </label>
      <div
        className="caf-box"
        data-suffix={props.suffix === undefined ? undefined : ''}
        onClick={(event: MouseEvent) => {
          // A tap on the box's own padding focuses the input, as the toolkit's field does.
          if (event.currentTarget === event.target) input.current?.focus();
        }}
      >
        <input
          {...inputProps}
          ref={(element) => {
            // This callback is a new function on each render, so React calls the old one with null
            // and the new one with the element. Both holders must get both calls, or one would
            // keep an input that has left the page.
            input.current = element;
            setRefs(element);
          }}
          className="caf-input"
          id={id}
          type="text"
          autoComplete="off"
          aria-describedby={helperId}
          aria-invalid={false}
          data-testid={props.testId}
          value={props.field.text}
          onChange={() => undefined}
        />
        {props.suffix !== undefined && <div className="caf-suffix">{props.suffix}</div>}
        <fieldset aria-hidden="true" className="caf-outline">
          <legend className="caf-legend">
            <span>{props.label}</span>
          </legend>
        </fieldset>
      </div>
      <p className="caf-help" id={helperId}>
        {props.helperText}
      </p>
    </div>
  );
}
