// @vitest-environment jsdom
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LoginField } from './LoginField';

/**
 * The field under test is controlled and keeps no text itself, so this wrapper holds the value;
 * without it typing would leave the input unchanged. Props are spread last and can override the
 * defaults.
 */
function Field(props: Partial<Parameters<typeof LoginField>[0]>) {
  const [value, setValue] = useState('');
  return (
    <LoginField
      label="Verification code"
      value={value}
      onChange={(event) => {
        setValue(event.target.value);
      }}
      {...props}
    />
  );
}

describe('LoginField', () => {
  it('is named by its label and described by its helper text', async () => {
    render(<Field helperText="0/6" htmlInput={{ maxLength: 6, 'data-testid': 'code' }} />);
    const input = screen.getByLabelText('Verification code');
    // The test id and the length limit must land on the input element itself, not on the wrapper
    // around it.
    expect(input).toBe(screen.getByTestId('code'));
    expect(input).toHaveAccessibleDescription('0/6');
    expect(input).toHaveAttribute('maxlength', '6');
    await userEvent.type(input, '12');
    expect(input).toHaveValue('12');
  });

  // Without an error the attribute is still present and reads "false".
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('with error %s marks the input invalid: %s', (error, invalid) => {
    render(<Field error={error} helperText="Enter email" />);
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', invalid);
  });

  it('disabled, it takes no input', async () => {
    render(<Field disabled />);
    const input = screen.getByRole('textbox', { name: 'Verification code' });
    expect(input).toBeDisabled();
    await userEvent.type(input, '1');
    expect(input).toHaveValue('');
  });

  // Left undefined, the label follows MUI's own rule and rests inside an empty field without
  // focus; true forces it up.
  it.each([
    [true, 'true'],
    [undefined, 'false'],
  ])('shrinkLabel %s: the empty field draws its label shrunk: %s', (shrinkLabel, shrunk) => {
    const { container } = render(<Field shrinkLabel={shrinkLabel} />);
    expect(container.querySelector('label')).toHaveAttribute('data-shrink', shrunk);
  });

  it('without a helper text it has no description', () => {
    render(<Field placeholder="Enter mobile number" />);
    const input = screen.getByPlaceholderText('Enter mobile number');
    // The attribute has to be absent, since an id pointing to no element would be a broken
    // reference.
    expect(input).not.toHaveAttribute('aria-describedby');
    expect(input).toHaveAccessibleName('Verification code');
  });
});
