/*
 * Checks the shared widgets through what a user or screen reader would meet: roles, names, text,
 * and the data attributes that expose visual state. Widgets are rendered with the app's providers,
 * and the store that the render returns gives access to the in-memory haptics that record
 * feedback. Controlled fields are wrapped in small components with their own state, because
 * without a parent feeding the value back, typing or choosing would show nothing. Tables of cases
 * cover the boundaries.
 */
import { useState } from 'react';
import { describe, expect, it, vi, afterEach } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Inbox from '@mui/icons-material/Inbox';
import { type MemoryHaptics } from '@/core/platform/haptics';
import { hapticsProvider } from '@/core/platform/adapters';
import { darkColors } from '@/core/theme/app-colors';
import { renderWithApp } from '@/test/render-with-app';
import { EmptyState } from './empty-state';
import { GoldButton } from './gold-button';
import { GoldDropdownField } from './gold-dropdown-field';
import { GoldTextField } from './gold-text-field';
import { Pressable } from './pressable';
import { StaggeredEntry } from './staggered-entry';
import { SyncIndicator } from './sync-indicator';
import { TeamColorDot, TeamColorPicker } from './team-color';

/** The colour jsdom reports for a CSS colour text. */
function computed(colour: string): string {
  // Passing the colour through a style makes the expected text take the same form as the one read
  // from the button, so a hex value and its rgb form can compare as equal.
  const probe = document.createElement('div');
  probe.style.color = colour;
  return probe.style.color;
}

describe('GoldButton', () => {
  // The last column says whether the button should be active: it takes enabled, not loading and an
  // action together, and each inactive row breaks just one of the three.
  it.each([
    ['enabled with an action', { enabled: true, isLoading: false, withAction: true }, true],
    ['enabled without an action', { enabled: true, isLoading: false, withAction: false }, false],
    ['disabled', { enabled: false, isLoading: false, withAction: true }, false],
    ['loading', { enabled: true, isLoading: true, withAction: true }, false],
  ])('%s', async (_name, { enabled, isLoading, withAction }, active) => {
    const onPressed = vi.fn();
    renderWithApp(
      <GoldButton
        label="Save"
        enabled={enabled}
        isLoading={isLoading}
        onPressed={withAction ? onPressed : undefined}
      />,
    );
    const button = screen.getByRole('button');
    expect(button.getAttribute('data-active')).toBe(String(active));
    // user-event rejects when the target has pointer-events set to none, as a disabled button may.
    // Swallowing that lets the call count below decide the test.
    await userEvent.click(button).catch(() => {});
    expect(onPressed).toHaveBeenCalledTimes(active && withAction ? 1 : 0);
    // The colour may come from an inline style or from a style sheet, so the inline value is tried
    // first and the computed one second.
    if (!active)
      expect(button.style.color || getComputedStyle(button).color).toBe(computed(darkColors.disabled));
  });

  it('shows only the spinner while loading', () => {
    renderWithApp(<GoldButton label="Save" isLoading onPressed={() => {}} />);
    expect(screen.queryByText('Save')).toBeNull();
    // The spinner is a picture of the busy state, which the button itself announces.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy();
    // The visible text is gone at this point, so finding the button by 'Save' proves that its
    // accessible name survives loading.
    expect(screen.getByRole('button', { name: 'Save' }).getAttribute('aria-busy')).toBe('true');
  });
});

describe('GoldTextField', () => {
  // The formatter accepts digits with at most one comma or dot and otherwise returns the previous
  // text, which undoes the keystroke.
  function Field() {
    const [value, setValue] = useState('');
    return (
      <GoldTextField
        value={value}
        onChanged={setValue}
        hintText="Weight"
        inputFormatters={[(next, previous) => (/^\d*[.,]?\d*$/.test(next) ? next : previous)]}
      />
    );
  }

  it('turns its frame gold while focused and back when focus leaves', async () => {
    renderWithApp(<Field />);
    const input = screen.getByRole('textbox', { name: 'Weight' });
    // The frame is an ancestor of the input; holding on to the element lets the same node be read
    // before, during and after focus.
    const frame = input.closest('[data-focused]')!;
    expect(frame.getAttribute('data-focused')).toBe('false');
    await userEvent.click(input);
    expect(frame.getAttribute('data-focused')).toBe('true');
    expect(getComputedStyle(frame).borderTopWidth).toBe('2px');
    // Tab moves the focus off the field, which is what a blur needs; the border then goes from 2px
    // back to 1px.
    await userEvent.tab();
    expect(frame.getAttribute('data-focused')).toBe('false');
    expect(getComputedStyle(frame).borderTopWidth).toBe('1px');
  });

  it('lets its formatters refuse what does not fit', async () => {
    renderWithApp(<Field />);
    const input = screen.getByRole('textbox', { name: 'Weight' }) as HTMLInputElement;
    // Typed key by key: '1' and '12' pass, '12a' is refused and leaves '12', then '12,' and '12,5'
    // pass. The refused letter must not block the keys after it.
    await userEvent.type(input, '12a,5');
    expect(input.value).toBe('12,5');
  });

  it('wraps a one-line value onto more lines without ever holding a line break', async () => {
    function Wrapping() {
      const [value, setValue] = useState('');
      return <GoldTextField value={value} onChanged={setValue} hintText="Web site" wrap />;
    }
    renderWithApp(<Wrapping />);
    const field = screen.getByRole('textbox', { name: 'Web site' }) as HTMLTextAreaElement;
    // A text area lets its hint run on to a second line where an input would cut it.
    expect(field.tagName).toBe('TEXTAREA');
    // A change event delivers the whole text at once, as a paste does. The lone \n and the \r\n
    // pair each turn into one space, so the pair must not leave two.
    fireEvent.change(field, { target: { value: 'pasted\nacross\r\nlines' } });
    expect(field.value).toBe('pasted across lines');
    await userEvent.clear(field);
    // A typed Enter leaves no trace, unlike a pasted break, which becomes a space.
    await userEvent.type(field, 'a{Enter}b');
    expect(field.value).toBe('ab');
  });

  it('keeps the line breaks of a text of several lines', () => {
    function Notes() {
      const [value, setValue] = useState('');
      // Without wrap and with more than one line allowed, the field must leave breaks alone; this
      // guards against the clean-up above spreading to real multi-line text.
      return <GoldTextField value={value} onChanged={setValue} hintText="Notes" maxLines={3} />;
    }
    renderWithApp(<Notes />);
    const field = screen.getByRole('textbox', { name: 'Notes' }) as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'first\nsecond' } });
    expect(field.value).toBe('first\nsecond');
  });
});

describe('GoldDropdownField', () => {
  // The button outside the field sets the value to null from the parent, the way a form reset
  // would. The upper-casing label function makes a label differ from its item, so a test can tell
  // which of them is shown.
  function Dropdown({ initial }: { initial: string | null }) {
    const [value, setValue] = useState<string | null>(initial);
    return (
      <>
        <GoldDropdownField
          items={['Karp', 'Amur']}
          value={value}
          onChanged={setValue}
          hintText="Species"
          itemLabel={(item) => item.toUpperCase()}
        />
        <button onClick={() => setValue(null)}>clear</button>
      </>
    );
  }

  it('shows its hint without a value, the chosen label after a choice, and the hint again when cleared', async () => {
    renderWithApp(<Dropdown initial={null} />);
    const field = screen.getByRole('combobox');
    expect(field.textContent).toBe('Species');
    const frame = field.closest('[data-touched]')!;
    expect(frame.getAttribute('data-touched')).toBe('false');
    // The list opens on mouse down rather than on click, and the options are then awaited because
    // they may appear after a later render.
    fireEvent.mouseDown(field);
    await userEvent.click(await screen.findByRole('option', { name: 'AMUR' }));
    expect(field.textContent).toBe('AMUR');
    expect(frame.getAttribute('data-touched')).toBe('true');
    await userEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(field.textContent).toBe('Species');
    // Once touched, the frame stays gold.
    expect(frame.getAttribute('data-touched')).toBe('true');
  });

  it('shows the chosen item after the list is loaded again as new but equal values', async () => {
    /** Equal by its field, as the value types are. */
    class Species {
      constructor(readonly name: string) {}
      equals(other: unknown) {
        return other instanceof Species && other.name === this.name;
      }
    }
    // Each call builds new objects, so an item from one load is never identical to its twin from
    // the next, though equals says they match.
    const load = () => [new Species('Karp'), new Species('Amur')];
    function Reloading() {
      // The function itself is passed, so React calls it for the first render only and the items
      // change just when the reload button is pressed.
      const [items, setItems] = useState(load);
      const [value, setValue] = useState<Species | null>(null);
      return (
        <>
          <GoldDropdownField
            items={items}
            value={value}
            onChanged={setValue}
            hintText="Species"
            itemLabel={(item) => item.name}
          />
          <button onClick={() => setItems(load())}>reload</button>
        </>
      );
    }
    renderWithApp(<Reloading />);
    const field = screen.getByRole('combobox');
    fireEvent.mouseDown(field);
    await userEvent.click(await screen.findByRole('option', { name: 'Amur' }));
    expect(field.textContent).toBe('Amur');
    // The value still holds the Amur of the first load while the list holds a new one. A
    // comparison by identity would find no match here; equals does.
    await userEvent.click(screen.getByRole('button', { name: 'reload' }));
    expect(field.textContent).toBe('Amur');
  });
});

describe('Pressable', () => {
  it('without an action is inert: no scaling, no haptic', () => {
    const { store } = renderWithApp(<Pressable>card</Pressable>);
    // Pressing is tried on the text, since without an action there is no button role to find it
    // by.
    fireEvent.pointerDown(screen.getByText('card'));
    expect(screen.queryByRole('button')).toBeNull();
    expect((store.get(hapticsProvider) as MemoryHaptics).given).toEqual([]);
  });

  it('shrinks while pressed, springs back when the touch is cancelled, and taps with a light haptic', () => {
    const onTap = vi.fn();
    const { store } = renderWithApp(<Pressable onTap={onTap}>card</Pressable>);
    const target = screen.getByRole('button');
    fireEvent.pointerDown(target);
    expect(target.getAttribute('data-pressed')).toBe('true');
    // A cancelled touch, such as one that turns into a scroll, must release the pressed look
    // without counting as a tap. The attribute is removed rather than set to 'false'.
    fireEvent.pointerCancel(target);
    expect(target.getAttribute('data-pressed')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(1);
    // One entry for the whole sequence shows that the haptic belongs to the tap, and that the
    // cancelled press gave none.
    expect((store.get(hapticsProvider) as MemoryHaptics).given).toEqual(['lightImpact']);
  });
});

describe('StaggeredEntry', () => {
  // Restored after each test even when one fails, so that fake time cannot leak into tests that
  // wait for real.
  afterEach(() => vi.useRealTimers());

  // The delay is 55 ms per index, with the index held between 0 and 14: 3 gives 165, 14 gives 770,
  // 40 is cut to 770, and -2 is raised to 0.
  it.each([
    [-2, 0],
    [3, 165],
    [14, 770],
    [40, 770],
  ])('item %s enters after %s ms', (index, delay) => {
    // Fake timers must be in place before the render, or the component would schedule its entry on
    // the real clock.
    vi.useFakeTimers();
    renderWithApp(<StaggeredEntry index={index}>row</StaggeredEntry>);
    const box = screen.getByText('row');
    // One millisecond short of the delay the row must still be waiting, and the next one must
    // bring it in; for index 3 that is 164 and 165. A zero delay has no moment before it to check.
    if (delay > 0) {
      act(() => vi.advanceTimersByTime(delay - 1));
      expect(box.getAttribute('data-entered')).toBe('false');
    }
    act(() => vi.advanceTimersByTime(1));
    expect(box.getAttribute('data-entered')).toBe('true');
  });

  it('removed before its delay never starts and raises nothing', () => {
    vi.useFakeTimers();
    const { unmount } = renderWithApp(<StaggeredEntry index={5}>row</StaggeredEntry>);
    unmount();
    // Index 5 would enter at 275 ms, so 1000 ms runs well past the point where a timer left behind
    // would fire.
    expect(() => act(() => vi.advanceTimersByTime(1000))).not.toThrow();
  });
});

describe('EmptyState', () => {
  // The button needs both a label and an action; either one alone shows none, which avoids a
  // nameless button or one that does nothing.
  it.each([
    ['label and action', true, 'Retry', true],
    ['label alone', false, 'Retry', false],
    ['action alone', false, undefined, true],
  ])('with %s shows a button: %s', (_name, shown, actionLabel, withAction) => {
    const onAction = vi.fn();
    renderWithApp(
      <EmptyState
        icon={Inbox}
        title="Nothing here"
        message="No catches yet"
        actionLabel={actionLabel}
        onAction={withAction ? onAction : undefined}
      />,
    );
    expect(screen.getByText('No catches yet')).toBeTruthy();
    // The query form returns null instead of throwing, so one assertion serves the rows with and
    // without a button.
    expect(screen.queryByRole('button') !== null).toBe(shown);
  });
});

describe('TeamColorPicker', () => {
  it('marks the palette colour however it is written and reports the palette spelling', async () => {
    const onChanged = vi.fn();
    // The lower-case spelling is deliberate: the match must ignore case, while a click hands back
    // the palette's upper-case text.
    const { store } = renderWithApp(<TeamColorPicker selectedHex="#ef4444" onChanged={onChanged} />);
    const first = screen.getByRole('radio', { name: '#EF4444' });
    expect(first.getAttribute('aria-checked')).toBe('true');
    // Choosing the colour that is already selected still reports it and gives a haptic; the picker
    // does not filter repeats.
    await userEvent.click(first);
    expect(onChanged).toHaveBeenLastCalledWith('#EF4444');
    expect((store.get(hapticsProvider) as MemoryHaptics).given).toEqual(['selectionClick']);
  });

  // The clear button depends on a value being set, not on it matching a swatch, so a colour from
  // elsewhere can still be removed.
  it('with a colour outside the palette marks none but offers to clear it', async () => {
    const onChanged = vi.fn();
    renderWithApp(<TeamColorPicker selectedHex="#123456" onChanged={onChanged} />);
    expect(
      screen.getAllByRole('radio').filter((radio) => radio.getAttribute('aria-checked') === 'true'),
    ).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onChanged).toHaveBeenLastCalledWith(null);
  });

  it('without a colour offers no clear button', () => {
    renderWithApp(<TeamColorPicker selectedHex={null} onChanged={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('TeamColorDot', () => {
  // Six digits and the three-digit short form are read, and the result comes out in lower case
  // with six digits. Four digits, a missing # and letters outside hex draw no dot.
  it.each([
    ['#3B82F6', '#3b82f6'],
    ['#FFF', '#ffffff'],
    ['#ABCD', null],
    ['3B82F6', null],
    ['#XYZXYZ', null],
    ['', null],
    [null, null],
  ])('%s shows %s', (hex, colour) => {
    const { container } = renderWithApp(<TeamColorDot hex={hex} size={10} />);
    const dot = container.querySelector('[data-colour]');
    // A missing dot gives undefined, which is turned into null so that it compares with the table.
    expect(dot?.getAttribute('data-colour') ?? null).toBe(colour);
  });
});

// The const assertion keeps the status names as literals, which the status prop requires; plain
// strings would not compile.
it.each([
  ['uploadingPhotos', 'true'],
  ['synced', null],
  ['conflict', null],
] as const)('SyncIndicator for %s spins: %s', (status, spinning) => {
  const { container } = renderWithApp(<SyncIndicator status={status} />);
  expect(container.querySelector('[data-status]')?.getAttribute('data-spinning') ?? null).toBe(spinning);
});
