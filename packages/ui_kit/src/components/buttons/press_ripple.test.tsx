/*
 * Tests the press feedback through real components and, for its geometry, directly. Five pressable
 * components go through the same three tests, then single cases cover a busy button, early
 * removal, touch timing and the size of the disc. A disc appears only with an animation frame and
 * goes only at `animationend`, so the tests wait for the frame and then fire the end of the fade
 * by hand.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Gender } from '@kiosk/shared';
import { KoraGenderRadioWidget } from '../gender/kora_gender_radio_widget';
import { KoraCheckBoxListTile } from '../list_tile/kora_check_box_list_tile';
import { KoraListTile } from '../list_tile/kora_list_tile';
import { KoraPagination } from '../pagination/kora_pagination';
import { KoraPaginationController } from '../pagination/kora_pagination_controller';
import { KoraButton } from './kora_button';
import { KoraButtonStyleEnum } from './kora_button_style_enum';
import { endPressRipplesWithin, rippleGeometry } from './press_ripple';

/**
 * Slightly longer than one frame at 60 per second (about 16.7 ms), so advancing the fake clock by
 * it lets a requested frame run.
 */
const FRAME_MS = 17;
// Runs even when the touch test fails halfway; a fake clock left in place could stall later tests
// that wait for real frames.
afterEach(() => {
  vi.useRealTimers();
});

/** The discs drawn on a surface: the elements the press feedback adds after its content. */
const discs = (surface: Element) => [...surface.querySelectorAll(':scope > .kora-press-ripple')];
/**
 * Searches the whole document, unlike `discs`. A fading disc carries both classes, so until it is
 * removed both helpers count it.
 */
const fading = () => [...document.querySelectorAll('.kora-press-ripple-leaving')];
/** The disc is drawn with the frame that shows the press. */
const nextFrame = () =>
  act(() => new Promise<void>((drawn) => requestAnimationFrame(() => drawn())));
/** The browser ends the fades (jsdom runs no animation). */
const fadesEnd = () => fading().forEach((clip) => fireEvent.animationEnd(clip));

/**
 * Each row holds a test title, a function that draws the component around a press callback, and a
 * query for its surface. The query is a function because the element exists only after rendering.
 * The gender radio is drawn already chosen, and its callback is still expected on every press.
 */
const pressables: Array<[string, (onPress: () => void) => ReactNode, () => HTMLElement]> = [
  [
    'KoraButton',
    (onPress) => (
      <KoraButton text="Entrar" style={KoraButtonStyleEnum.primary} onPressed={onPress} />
    ),
    () => screen.getByRole('button', { name: 'Entrar' }),
  ],
  [
    'KoraListTile',
    (onPress) => <KoraListTile title="UBS Centro" onTap={onPress} />,
    () => screen.getByRole('button', { name: 'UBS Centro' }),
  ],
  [
    'KoraCheckBoxListTile',
    (onPress) => <KoraCheckBoxListTile title="Febre" value={false} onChanged={onPress} />,
    () => screen.getByRole('checkbox', { name: 'Febre' }),
  ],
  [
    'KoraGenderRadioWidget',
    (onPress) => (
      <KoraGenderRadioWidget
        groupValue={Gender.masculino}
        value={Gender.masculino}
        onChanged={onPress}
      />
    ),
    () => screen.getByRole('radio'),
  ],
  [
    'a page of KoraPagination',
    (onPress) => {
      // A new controller for each drawing keeps page state from passing between tests; the total
      // is set first so that page 2 has a button.
      const controller = new KoraPaginationController();
      controller.setTotalPages(3);
      return <KoraPagination controller={controller} onPageChanged={onPress} />;
    },
    () => screen.getByRole('button', { name: 'Página 2' }),
  ],
];

describe.each(pressables)('%s', (_name, draw, surface) => {
  it('draws a disc while pressed, fades it on release and removes it once faded', async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(<>{draw(onPress)}</>);
    const pressed = surface();

    // The `>` keeps the mouse button down, so the disc is seen before any release.
    await user.pointer({ keys: '[MouseLeft>]', target: pressed });
    await nextFrame();
    expect(discs(pressed)).toHaveLength(1);
    expect(fading()).toHaveLength(0);

    await user.pointer({ keys: '[/MouseLeft]', target: pressed });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(fading()).toHaveLength(1);
    // Release only starts the fade: the disc stays in the page until its animation ends.
    expect(discs(pressed)).toHaveLength(1);
    fadesEnd();
    expect(discs(pressed)).toHaveLength(0);
  });

  it('does its action once per press, from the pointer and from the keyboard, with no disc for a key', async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(<>{draw(onPress)}</>);
    const pressed = surface();
    await user.click(pressed);
    expect(onPress).toHaveBeenCalledTimes(1);
    // A click can be over before its frame comes, and the disc is then drawn already fading.
    // Without this wait it could appear after `fadesEnd` and spoil the final count of zero.
    await nextFrame();
    fadesEnd();

    // Keys send no `pointerdown`, the only event that starts a disc.
    pressed.focus();
    await user.keyboard('{Enter}');
    expect(onPress).toHaveBeenCalledTimes(2);
    await user.keyboard(' ');
    expect(onPress).toHaveBeenCalledTimes(3);
    expect(discs(pressed)).toHaveLength(0);
  });

  it('leaves nothing behind after many presses', async () => {
    const user = userEvent.setup();
    render(<>{draw(() => {})}</>);
    const before = document.body.getElementsByTagName('*').length;
    // No fade ends during the loop, so the discs pile up to 30. Each is a clip with a disc inside,
    // so 60 elements must go for the count to return to `before`.
    for (let press = 0; press < 30; press += 1) await user.click(surface());
    await nextFrame();
    expect(discs(surface())).toHaveLength(30);
    fadesEnd();
    expect(document.body.getElementsByTagName('*').length).toBe(before);
  });
});

describe('press feedback', () => {
  it('gives no feedback on a button whose action still runs', async () => {
    const user = userEvent.setup();
    // Receives the promise's `resolve`, so the test decides when the action finishes.
    let done = () => {};
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (done = resolve)));
    render(<KoraButton text="Entrar" style={KoraButtonStyleEnum.primary} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Entrar' });
    await user.click(button);
    // The first press began before the button was busy, so its disc is still drawn. It is cleared
    // here so that the next count concerns the second press alone.
    await nextFrame();
    fadesEnd();
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    await nextFrame();
    expect(discs(button)).toHaveLength(0);
    // This release also makes a click, which the button ignores while its action runs, so the call
    // count stays at 1.
    await user.pointer({ keys: '[/MouseLeft]', target: button });
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise settle and the button redraw without `aria-busy`, which
    // would otherwise block the next disc.
    await act(async () => done());
    await user.pointer({ keys: '[MouseLeft>]', target: button });
    await nextFrame();
    expect(discs(button)).toHaveLength(1);
  });

  it('takes away at once the discs inside an element, held or fading, and draws the next press', async () => {
    const user = userEvent.setup();
    render(
      <>
        <div data-testid="field">
          <KoraListTile title="UBS Centro" onTap={() => {}} />
          <KoraListTile title="UBS Sul" onTap={() => {}} />
        </div>
        <KoraListTile title="UBS Norte" onTap={() => {}} />
      </>,
    );
    const row = screen.getByRole('button', { name: 'UBS Centro' });
    const beside = screen.getByRole('button', { name: 'UBS Sul' });
    const outside = screen.getByRole('button', { name: 'UBS Norte' });
    // These two discs are left fading while the one on `row` is held, so both states are present
    // when the field is cleared.
    await user.click(beside);
    await user.click(outside);
    await user.pointer({ keys: '[MouseLeft>]', target: row });
    await nextFrame();
    expect([discs(row), discs(beside), discs(outside)].map((list) => list.length)).toEqual([1, 1, 1]);

    endPressRipplesWithin(screen.getByTestId('field'));
    expect([discs(row), discs(beside), discs(outside)].map((list) => list.length)).toEqual([0, 0, 1]);
    // The held press still has its release listener, which now fades a clip already out of the
    // page. The count of 1 below therefore comes from the new click alone.
    await user.pointer({ keys: '[/MouseLeft]', target: row });
    await user.click(row);
    await nextFrame();
    expect(discs(row)).toHaveLength(1);
  });

  it('waits a moment for a finger: a finger that moves draws nothing, a quick tap still shows', () => {
    vi.useFakeTimers();
    render(<KoraListTile title="UBS Centro" onTap={() => {}} />);
    const row = screen.getByRole('button', { name: 'UBS Centro' });
    const touch = { pointerType: 'touch', clientX: 10, clientY: 10 };

    fireEvent.pointerDown(row, touch);
    // One millisecond short of the 80 ms delay; the next step adds that millisecond and a frame,
    // 97 ms in all.
    act(() => vi.advanceTimersByTime(79));
    expect(discs(row)).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1 + FRAME_MS));
    expect(discs(row)).toHaveLength(1);
    fireEvent.pointerUp(row, touch);
    fadesEnd();

    fireEvent.pointerDown(row, touch);
    // Any move during the delay cancels the timer, so even 200 ms later nothing is drawn.
    fireEvent.pointerMove(row, touch);
    act(() => vi.advanceTimersByTime(200));
    expect(discs(row)).toHaveLength(0);

    fireEvent.pointerDown(row, touch);
    // Lifting before the delay ends drops the timer and asks for a frame at once. The press is
    // already released when the disc is drawn, so it counts as present and fading together.
    fireEvent.pointerUp(row, touch);
    act(() => vi.advanceTimersByTime(FRAME_MS));
    expect(discs(row)).toHaveLength(1);
    expect(fading()).toHaveLength(1);
    fadesEnd();
    expect(discs(row)).toHaveLength(0);
  });

  // The offset from the page origin shows that points are converted to the surface's own
  // coordinates: (101, 51) becomes (1, 1).
  const box = { left: 100, top: 50, width: 200, height: 40 };
  it.each([
    ['a corner', { x: 101, y: 51 }],
    ['the middle', { x: 200, y: 70 }],
    ['an edge', { x: 299, y: 60 }],
  ])('grows from the point pressed (%s) until it covers the whole surface', (_at, point) => {
    const disc = rippleGeometry({ ...box, point }, false);
    expect([disc.x, disc.y]).toEqual([point.x - box.left, point.y - box.top]);
    const corners = [
      [0, 0],
      [box.width, 0],
      [0, box.height],
      [box.width, box.height],
    ].map(([x, y]) => Math.hypot(x! - disc.x, y! - disc.y));
    // For the corner case the farthest corner is about 202.8 away and the radius about 204.0. The
    // upper bound of 3 allows for the small margin `rippleGeometry` adds but catches an oversized
    // disc.
    expect(disc.size / 2).toBeGreaterThanOrEqual(Math.max(...corners));
    expect(disc.size / 2).toBeLessThan(Math.max(...corners) + 3);
  });

  it('starts mid-surface for a press that has no point, and on an icon whatever the point', () => {
    expect(rippleGeometry(box, false)).toMatchObject({ x: 100, y: 20 });
    // The centred formula gives exactly 40 for a 40 by 40 surface, and an even size is raised by
    // one, to 41: below the diagonal of about 56.6. The point (2, 3) is ignored.
    const icon = rippleGeometry(
      { left: 0, top: 0, width: 40, height: 40, point: { x: 2, y: 3 } },
      true,
    );
    expect(icon).toMatchObject({ x: 20, y: 20 });
    expect(icon.size).toBeGreaterThanOrEqual(40);
    expect(icon.size).toBeLessThan(40 * Math.SQRT2);
  });
});
