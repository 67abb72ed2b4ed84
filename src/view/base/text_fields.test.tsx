/*
 * Tests CustomTextField and MyTextField side by side, mostly from tables that run one case against
 * either component. Cases about edited text go through a parent that holds the value, while others
 * render the field bare so that it keeps its own text. The rules under test are the character
 * filter and caret, autofill and keyboard hints, the password toggle, and where Enter leads.
 * Importing test_support also registers the unmounting after each test, so no field is left over
 * for the document-wide queries.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../controller/splash_controller';
import { ConfigModel } from '../../data/model/response/config_model';
import { find } from '../../platform/registry';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
import { MyTextField, type MyTextFieldProps } from './my_text_field';
import { renderInTheme, setUpRegistry } from './test_support';

/**
 * The props of both components together, so one table row can be handed to either.
 */
type FieldProps = CustomTextFieldProps & MyTextFieldProps;

/**
 * The props are spread last, so a case could still override showTitle.
 */
const fields = {
  CustomTextField: (props: FieldProps) => <CustomTextField {...props} />,
  MyTextField: (props: FieldProps) => <MyTextField showTitle={false} {...props} />,
};

type FieldName = keyof typeof fields;

/** A field whose text lives in its parent, as the screens use them. */
function Controlled({ field, ...props }: FieldProps & { field: FieldName }) {
  const [text, setText] = useState(props.value ?? '');
  const Field = fields[field];
  // value and onChanged come after the spread, so they win: a case's value is only the starting
  // text, and an onChanged passed in props is never called.
  return <Field {...props} value={text} onChanged={setText} />;
}

function renderField(field: FieldName, props: FieldProps = {}) {
  renderInTheme(<Controlled field={field} hintText="field" {...props} />);
  return screen.getByRole('textbox', { name: 'field' });
}

describe('character filters', () => {
  // The same props can filter differently: with isNumber, "12.5" becomes "125" in CustomTextField
  // but stays whole in MyTextField, which still drops a comma. The phone filter wins over
  // isNumber, so "+3.3" loses its point yet keeps its plus. Neither isPhone nor the "number" input
  // type filters anything by itself.
  it.each<[FieldName, FieldProps, string, string]>([
    ['CustomTextField', { inputType: 'phone' }, 'a+33 6', '+336'],
    ['MyTextField', { inputType: 'phone' }, 'a+33 6', '+336'],
    ['CustomTextField', { isNumber: true }, '12.5', '125'],
    ['MyTextField', { isNumber: true }, '12.5', '12.5'],
    ['MyTextField', { isNumber: true }, '1,5', '15'],
    ['CustomTextField', { inputType: 'phone', isNumber: true }, '+3a3', '+33'],
    ['MyTextField', { inputType: 'phone', isNumber: true }, '+3.3', '+33'],
    ['CustomTextField', { isPhone: true, countryDialCode: '+33' }, 'a+b 1', 'a+b 1'],
    ['CustomTextField', { inputType: 'number' }, 'x1', 'x1'],
  ])('%s %j typed %j keeps %j', async (field, props, typed, kept) => {
    const input = renderField(field, props);
    await userEvent.type(input, typed);
    expect(input).toHaveValue(kept);
  });

  // A paste arrives as one edit holding the whole string, so the filter must clean all of it at
  // once and not just the last character.
  it.each<FieldName>(['CustomTextField', 'MyTextField'])('%s filters a paste', async (field) => {
    const input = renderField(field, { inputType: 'phone' });
    await userEvent.click(input);
    await userEvent.paste('tel: +33 6 12');
    expect(input).toHaveValue('+33612');
  });

  // The caret moves back by the characters dropped before it. Pasting "a1 b2" at 1 into "+336"
  // gives "+a1 b2336" with the caret at 6; of those six characters "+", "1" and "2" stay, so it
  // ends at 3.
  it.each<[string, number, string, string, number]>([
    ['a dropped character', 2, 'x', '+336', 2],
    ['a kept character', 2, '7', '+3736', 3],
    ['a mixed paste', 1, 'a1 b2', '+12336', 3],
  ])('keeps the caret in place after %s', async (_case, at, typed, kept, caret) => {
    const input = renderField('CustomTextField', { inputType: 'phone', value: '+336' });
    await userEvent.click(input);
    // Set after the click, because the click places the caret itself.
    (input as HTMLInputElement).setSelectionRange(at, at);
    // Longer text is pasted to make it a single edit; typed keys would be filtered one at a time.
    if (typed.length > 1) await userEvent.paste(typed);
    else await userEvent.keyboard(typed);
    expect(input).toHaveValue(kept);
    expect((input as HTMLInputElement).selectionStart).toBe(caret);
  });

  // The "a" is filtered out, which leaves "1" equal to the text already held, so there is no
  // second call. The field gets no value here and so relies on its own copy of the text.
  it('reports only real changes of the text', async () => {
    const onChanged = vi.fn();
    renderInTheme(
      <MyTextField hintText="field" showTitle={false} isNumber onChanged={onChanged} />,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'field' }), '1a');
    expect(onChanged.mock.calls).toEqual([['1']]);
  });
});

describe('autofill hints and keyboards', () => {
  // The last row shows that the two hints are chosen separately: isNumber takes over the keyboard,
  // while autofill still follows the phone type. A null means the attribute is absent.
  it.each<[FieldProps, string | null, string]>([
    [{ inputType: 'name' }, 'name', 'text'],
    [{ inputType: 'emailAddress' }, 'email', 'email'],
    [{ inputType: 'phone' }, 'tel', 'tel'],
    [{ inputType: 'streetAddress' }, 'street-address', 'text'],
    [{ inputType: 'url' }, 'url', 'url'],
    [{ inputType: 'visiblePassword', isPassword: true }, 'current-password', 'text'],
    [{ inputType: 'text' }, null, 'text'],
    [{ inputType: 'phone', isNumber: true }, 'tel', 'numeric'],
  ])('%j gives autofill %s and keyboard %s', (props, autofill, keyboard) => {
    renderInTheme(<CustomTextField hintText="field" {...props} />);
    // Found by element because a password input has no textbox role, and one of the rows is a
    // password.
    const input = document.querySelector('input')!;
    expect(input.getAttribute('autocomplete')).toBe(autofill);
    expect(input).toHaveAttribute('inputmode', keyboard);
  });
});

describe('password eye', () => {
  it.each<FieldName>(['CustomTextField', 'MyTextField'])(
    '%s hides the text until the eye is tapped',
    async (field) => {
      const Field = fields[field];
      renderInTheme(<Field hintText="field" isPassword value="secret" />);
      // The same element is checked throughout, so the toggle must change the type in place; a
      // field that mounted a new input would fail here.
      const input = document.querySelector('input')!;
      expect(input).toHaveAttribute('type', 'password');
      await userEvent.click(screen.getByRole('button', { name: 'show_password' }));
      expect(input).toHaveAttribute('type', 'text');
      await userEvent.click(screen.getByRole('button', { name: 'hide_password' }));
      expect(input).toHaveAttribute('type', 'password');
    },
  );
});

describe('submit', () => {
  function TwoFields({ field, onSubmit }: { field: FieldName; onSubmit: (text: string) => void }) {
    // One ref links the two fields: the second attaches its element to it, and the first focuses
    // that element on Enter.
    const second = useRef<HTMLInputElement>(null);
    const Field = fields[field];
    return (
      <>
        <Field hintText="first" nextFocus={second} onSubmit={onSubmit} />
        <Field hintText="second" focusNode={second} onSubmit={onSubmit} />
      </>
    );
  }

  it.each<FieldName>(['CustomTextField', 'MyTextField'])(
    '%s moves the focus to the next field, and the last one submits its text',
    async (field) => {
      const onSubmit = vi.fn();
      renderInTheme(<TwoFields field={field} onSubmit={onSubmit} />);
      await userEvent.type(screen.getByRole('textbox', { name: 'first' }), 'a{Enter}');
      expect(screen.getByRole('textbox', { name: 'second' })).toHaveFocus();
      // With a next field given, Enter only moves the focus, and onSubmit stays unused even though
      // the first field has one.
      expect(onSubmit).not.toHaveBeenCalled();
      await userEvent.keyboard('b{Enter}');
      expect(onSubmit).toHaveBeenCalledWith('b');
    },
  );

  // The "next" action is passed on purpose, to show that the missing nextFocus decides the key's
  // label.
  it('shows "done" on a MyTextField without a next field, whatever its action', () => {
    renderInTheme(<MyTextField hintText="field" inputAction="next" />);
    expect(document.querySelector('input')).toHaveAttribute('enterkeyhint', 'done');
  });
});

describe('MyTextField layout', () => {
  // One and three lines share the 50px height; the case with five gets 100px.
  it.each<[number, string]>([
    [5, '100px'],
    [3, '50px'],
    [1, '50px'],
  ])('with %s lines is %s high', (maxLines, height) => {
    renderInTheme(<MyTextField hintText="note" maxLines={maxLines} />);
    expect(document.querySelector('.MuiPaper-root')).toHaveStyle({ height });
  });

  // The typing attempt must leave the value as it was, so the test covers the behaviour as well as
  // the notice.
  it('marks a disabled field as not changeable and refuses edits', async () => {
    renderInTheme(<MyTextField title="email" value="a@b.fr" isEnabled={false} />);
    expect(screen.getByText('(non_changeable)')).toBeInTheDocument();
    const input = screen.getByRole('textbox', { name: 'email' });
    await userEvent.type(input, 'x');
    expect(input).toHaveValue('a@b.fr');
  });

  it('titles the field with its hint when it has no title, and stars a required one', () => {
    renderInTheme(<MyTextField hintText="first_name" isRequired />);
    expect(screen.getByRole('textbox', { name: 'first_name' })).toBeInTheDocument();
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.queryByText('(non_changeable)')).toBeNull();
  });
});

describe('MyTextField amount', () => {
  it('puts the configured currency symbol before the text', () => {
    // Must come before find: it resets the registry and registers the builders again, so the
    // controller can be built. The symbol is then set before the render, in time for the first
    // draw.
    setUpRegistry();
    find(SplashController).configModel = ConfigModel.fromJson({ currency_symbol: '€' });
    renderInTheme(<MyTextField hintText="amount" isAmount />);
    expect(screen.getByText('€')).toBeInTheDocument();
  });
});
