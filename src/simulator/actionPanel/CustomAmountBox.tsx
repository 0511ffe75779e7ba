// The custom bet or raise box: heading and amount, slider with − and +, the amount field,
// Cancel and Bet / Raise.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import type { FieldValue } from '../keypad/fieldValue';
import { InkButton } from '../../ui/InkButton';
import { CustomAmountField } from './CustomAmountField';
import { sliderStepCount, type AmountKind, type Bounds } from './actionPanelModel';
import { amountGreen, customBoxShade, submitGreen, submitGreenHover } from './panelColours';

const green = '#43A047';

export interface CustomAmountBoxProps {
  kind: AmountKind;
  isChinese: boolean;
  bounds: Bounds;
  /** The stored amount as the box shows it ("2.5bb", "1,200"). */
  amountLabel: string;
  /** The slider position in bb. */
  sliderPosition: number;
  rangeLine: string;
  suffix: string | undefined;
  field: FieldValue;
  inputRef: (element: HTMLInputElement | null) => void;
  keypadOpen: boolean;
  /** Either keypad is open: the slider and the step buttons ignore touches. */
  anyKeypadOpen: boolean;
  onSlide: (bb: number) => void;
  onStep: (direction: -1 | 1) => void;
  onFieldTap: () => void;
  onCaretMoved: (cursor: number) => void;
  onCancel: () => void;
  onSubmit: () => void;
}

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
      data-testid={direction < 0 ? 'custom-step-minus' : 'custom-step-plus'}
      onClick={() => {
        onStep(direction);
      }}
      style={{
        width: 36,
        height: 36,
        flexShrink: 0,
        borderRadius: 8,
        color: '#FFFFFF',
        backgroundColor: 'rgba(255, 255, 255, 0.12)',
      }}
    >
      {direction < 0 ? (
        <RemoveIcon style={{ fontSize: 20 }} />
      ) : (
        <AddIcon style={{ fontSize: 20 }} />
      )}
    </InkButton>
  );
}

export function CustomAmountBox(props: CustomAmountBoxProps) {
  const { kind, isChinese, bounds } = props;
  const steps = sliderStepCount(bounds);
  const span = bounds.highest - bounds.lowest;
  // A slider needs some room; equal bounds give one position only.
  const sliderMax = span > 0 ? bounds.highest : bounds.lowest + 1e-6;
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

  return (
    <Box
      data-testid={`custom-${kind}-box`}
      sx={{
        borderRadius: '12px',
        backgroundColor: `rgba(0, 0, 0, ${customBoxShade})`,
        border: `2px solid ${green}`,
        padding: '8px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box component="span" sx={{ color: '#FFFFFF', fontSize: 14, fontWeight: 700 }}>
          {heading}
        </Box>
        <Box
          component="span"
          data-testid="custom-amount-display"
          sx={{ color: amountGreen, fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap' }}
        >
          {props.amountLabel}
        </Box>
      </Box>
      <Box
        data-keypad-group=""
        sx={{
          marginTop: '2px',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          pointerEvents: props.anyKeypadOpen ? 'none' : 'auto',
        }}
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
            if (typeof value === 'number') props.onSlide(Math.min(value, bounds.highest));
          }}
          sx={{
            flex: 1,
            color: amountGreen,
            height: 8,
            '& .MuiSlider-thumb': { width: 24, height: 24 },
            '& .MuiSlider-rail': { backgroundColor: 'rgba(255, 255, 255, 0.35)' },
          }}
        />
        <StepButton direction={1} label={isChinese ? '增加' : 'Increase'} onStep={props.onStep} />
      </Box>
      <Box sx={{ marginTop: '12px' }} data-keypad-group="">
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
      </Box>
      <Box sx={{ marginTop: '8px', display: 'flex', gap: '12px' }}>
        <Button
          data-testid="custom-cancel"
          variant="contained"
          disableElevation
          onClick={props.onCancel}
          sx={{
            flex: 1,
            textTransform: 'none',
            fontSize: 15,
            color: '#FFFFFF',
            backgroundColor: '#616161',
            '&:hover': { backgroundColor: '#6D6D6D' },
          }}
        >
          {isChinese ? '取消' : 'Cancel'}
        </Button>
        <Button
          data-testid="custom-submit"
          variant="contained"
          disableElevation
          onClick={props.onSubmit}
          sx={{
            flex: 1,
            textTransform: 'none',
            fontSize: 15,
            color: '#FFFFFF',
            backgroundColor: submitGreen,
            '&:hover': { backgroundColor: submitGreenHover },
          }}
        >
          {submitLabel}
        </Button>
      </Box>
    </Box>
  );
}
