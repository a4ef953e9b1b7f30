/*
 * Checks the button, the circular indicator with its badges, and the sliding switch at two levels.
 * The rules that choose sizes, badges, colours and states are called directly as plain functions
 * over tables of cases. The widgets are then rendered, found by test id or text, pressed where a
 * tap matters, and read back through their flattened styles. Each rendering test builds its own
 * tree and its own mock handler, and `screen` refers to the tree rendered last, so the render has
 * to be awaited before any query.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { accionCirculo, CircularIndicatorOpcion } from './CircularIndicatorOpcion';
import { badgesVisibles, centroCirculo } from './CircularPendientesOpcion';
import { CustomButton, medidasBoton } from './customButton';
import { Glyph } from './Glyph';
import { caraSwitch, siguienteEstado, SwitchSlide, TRACK_OFF } from './SwitchSlide';

/**
 * A style prop may be a nested array in which later entries win, so it is merged into one object
 * before comparing. With no style at all the result is an empty object, and a matcher then reports
 * the missing properties.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as never) ?? {};

describe('customButton', () => {
  test.each([
    [{}, { fontSize: 16, fontSizeIcon: 40, colorIcon: '#fff' }],
    [
      { fontSize: 0, fontSizeIcon: 0 },
      { fontSize: 16, fontSizeIcon: 40, colorIcon: '#fff' },
    ],
    [
      { fontSize: 12, fontSizeIcon: 20, colorIcon: '#000' },
      { fontSize: 12, fontSizeIcon: 20, colorIcon: '#000' },
    ],
  ])('sizes and glyph colour for %j', (input, expected) => {
    // A size of 0 counts as not given: `{ fontSize: 0, fontSizeIcon: 0 }` yields 16 and 40, the
    // same as an empty object.
    expect(medidasBoton(input)).toEqual(expected);
  });

  test('draws the title in capitals at the default size and runs onPress on a tap', async () => {
    const onPress = jest.fn();
    await renderAsync(
      <CustomButton title="Ingresar" Icon="login" fontSize={0} onPress={onPress} testID="b" />,
    );
    // Found as "Ingresar" because the capitals come only from the `textTransform` style; the text
    // in the tree keeps its own letters.
    const title = screen.getByText('Ingresar');
    expect(flat(title)).toMatchObject({ fontSize: 16, color: '#FFFFFF', textTransform: 'uppercase' });
    await fireEventAsync.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the face: an Ant Design glyph then the title, on a 70 by 70 green disc', async () => {
    await renderAsync(<CustomButton title="ok" Icon="login" fontSizeIcon={0} testID="b" />);
    // This query throws unless exactly one Glyph is rendered, so it also rules out a second one.
    // The size passed in is 0, hence the default 40.
    expect(screen.UNSAFE_getByType(Glyph).props).toMatchObject({
      set: 'AntDesign',
      name: 'login',
      size: 40,
      color: '#fff',
    });
    // The radius of 35 is half of the 70 side, which makes the square a disc.
    expect(flat(screen.getByTestId('b'))).toMatchObject({
      width: 70,
      height: 70,
      borderRadius: 35,
      backgroundColor: '#1d8348',
      marginHorizontal: 5,
    });
  });

  test("the caller's style replaces the button's own size and colour", async () => {
    await renderAsync(
      <CustomButton
        title=""
        Icon="close"
        style={{ width: 40, height: 40, backgroundColor: 'red' }}
        testID="b"
      />,
    );
    // The radius is still 35 although the caller gave none: the caller's style is merged over the
    // button's own, key by key, and does not discard the rest.
    expect(flat(screen.getByTestId('b'))).toMatchObject({
      width: 40,
      height: 40,
      backgroundColor: 'red',
      borderRadius: 35,
    });
  });
});

describe('CircularPendientesOpcion rules', () => {
  test.each([
    ['2, 0 and absent: only red', { badgeRed: 2, badgeYellow: 0 }, ['badgeRed']],
    [
      'all given: red, yellow, blue',
      { badgeRed: 1, badgeYellow: 3, badgeBlue: 5 },
      ['badgeRed', 'badgeYellow', 'badgeBlue'],
    ],
    ['none given', {}, []],
    ['counts as texts, "0" hidden', { badgeRed: '0', badgeYellow: '4' }, ['badgeYellow']],
    ['only blue', { badgeBlue: 7 }, ['badgeBlue']],
  ])('badges: %s', (_l, input, keys) => {
    // The order of the keys matters as well as their presence: red, yellow, blue. The text "0"
    // needs its own case because a non-empty string is truthy, so a bare truthiness check would
    // show that badge.
    expect(badgesVisibles(input).map((b) => b.key)).toEqual(keys);
  });

  test('badge colours', () => {
    expect(
      badgesVisibles({ badgeRed: 1, badgeYellow: 1, badgeBlue: 1 }).map((b) => [b.background, b.color]),
    ).toEqual([
      ['#e74c3c', '#000'],
      ['#f1c40f', '#000'],
      ['#2980b9', '#000'],
    ]);
  });

  test.each([
    [{ icon: 'x', value: 3 }, 'icon'],
    [{ value: 3 }, 'value'],
    [{ value: 0 }, 'value'],
  ] as const)('middle of %j shows the %s', (input, what) => {
    // An icon wins over a value. A value of 0 is still a value to show, unlike a badge count of 0,
    // which hides its badge.
    expect(centroCirculo(input)).toBe(what);
  });
});

describe('CircularIndicatorOpcion', () => {
  test.each([
    [true, true, false],
    [false, true, true],
    [undefined, true, true],
    [false, false, false],
  ])('locked %s with a handler %s: tap runs it %s', (locked, handler, runs) => {
    const onPress = jest.fn();
    // An action exists only when there is a handler and the circle is not locked; an absent
    // `locked` counts as unlocked.
    expect(accionCirculo({ locked, onPress: handler ? onPress : undefined }) !== undefined).toBe(runs);
  });

  test('locked with an onPress: the lock is drawn and a tap does nothing', async () => {
    const onPress = jest.fn();
    await renderAsync(
      <CircularIndicatorOpcion
        value={5}
        width={80}
        height={80}
        locked
        onPress={onPress}
        label="PQR"
        testID="c"
      />,
    );
    expect(screen.getByTestId('candado')).toBeTruthy();
    // The handler is passed in on purpose: without one, a silent tap would prove nothing about the
    // lock.
    await fireEventAsync.press(screen.getByTestId('c'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the lock and the badges sit where they belong: lock at half height off the right edge, badges 15 left', async () => {
    await renderAsync(
      <CircularIndicatorOpcion value={5} width={80} height={60} locked badgeRed={1} badgeBlue={2} />,
    );
    expect(screen.UNSAFE_getByType(Glyph).props).toMatchObject({
      set: 'Ionicons',
      name: 'lock-closed',
      size: 24,
      color: '#ffffff99',
    });
    // Half the height less half the glyph centres the lock: 60 / 2 - 24 / 2 = 18.
    expect(flat(screen.getByTestId('candado'))).toMatchObject({
      position: 'absolute',
      right: -5,
      top: 30 - 12,
    });
    // The column is reached by climbing two parents from the red badge, so wrapping a badge in
    // another view would make this read a different element.
    const column = screen.getByTestId('badgeRed').parent?.parent as unknown as { props: { style?: unknown } };
    expect(flat(column)).toMatchObject({ position: 'absolute', top: 0, left: -15 });
    expect(flat(screen.getByTestId('badgeBlue'))).toMatchObject({
      width: 24,
      height: 16,
      borderRadius: 6,
      backgroundColor: '#2980b9',
    });
    expect(flat(screen.getByText('2'))).toMatchObject({ fontWeight: 'bold', fontSize: 10, color: '#000' });
    // The radius is half the width, 80 / 2 = 40; half the height would give 30.
    expect(flat(screen.getByTestId('circulo').children[0] as never)).toMatchObject({ borderRadius: 40 });
  });

  test('unlocked: no lock, the tap runs onPress; hint, value and label are drawn', async () => {
    const onPress = jest.fn();
    await renderAsync(
      <CircularIndicatorOpcion
        value={12}
        hintTitle="Pendientes"
        label="Visitas"
        width={80}
        height={80}
        badgeRed={2}
        badgeYellow={0}
        onPress={onPress}
        testID="c"
      />,
    );
    // The `queryBy` form returns null when nothing matches, whereas `getBy` would throw before the
    // absence could be asserted.
    expect(screen.queryByTestId('candado')).toBeNull();
    expect(screen.getByText('Pendientes')).toBeTruthy();
    // A text query matches the whole string, so the red badge's "2" is not confused with the value
    // "12".
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('Visitas')).toBeTruthy();
    expect(screen.getByTestId('badgeRed')).toBeTruthy();
    expect(screen.queryByTestId('badgeYellow')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('c'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('icon and value both given: only the icon is drawn', async () => {
    await renderAsync(<CircularIndicatorOpcion value={9} icon={<Text>ICONO</Text>} width={60} height={60} />);
    expect(screen.getByText('ICONO')).toBeTruthy();
    expect(screen.queryByText('9')).toBeNull();
  });
});

describe('SwitchSlide', () => {
  test.each([
    ['On', 'Off'],
    ['Off', 'On'],
  ] as const)('a tap on %s gives %s', (from, to) => {
    expect(siguienteEstado(from)).toBe(to);
  });

  test.each([
    ['On', undefined, { track: '#2ecc71', knob: 'right' }],
    ['On', '#123456', { track: '#123456', knob: 'right' }],
    ['Off', '#123456', { track: TRACK_OFF, knob: 'left' }],
  ] as const)('face of %s with colorOn %s', (state, colorOn, face) => {
    // `colorOn` replaces the default green only while the switch is on; off, the track is
    // `TRACK_OFF` even with a colour given.
    expect(caraSwitch(state, colorOn)).toEqual(face);
  });

  // A function, so that each check queries the tree again and reads the styles as they stand after
  // a tap.
  const track = () => screen.getByTestId('switch-pista');
  // Relies on the knob being the track's first child; anything drawn before it would be measured
  // instead.
  const knob = () => track().children[0] as unknown as { props: { style?: unknown } };

  test('created "On": knob right on the colorOn track; one tap moves it left, greys it, reports "Off"', async () => {
    const onChange = jest.fn();
    await renderAsync(
      <SwitchSlide title="Logs" description="Activar" initialState="On" onChange={onChange} />,
    );
    expect(flat(track())).toMatchObject({ backgroundColor: '#2ecc71' });
    expect(flat(knob())).toMatchObject({ alignSelf: 'flex-end' });
    await fireEventAsync.press(track());
    expect(onChange).toHaveBeenCalledWith('Off');
    expect(flat(track())).toMatchObject({ backgroundColor: TRACK_OFF });
    expect(flat(knob())).toMatchObject({ alignSelf: 'flex-start' });
  });

  test('geometry: 70 by 30 track, radius 15, padding 4; white knob 25 wide filling its inside; texts in color', async () => {
    await renderAsync(<SwitchSlide title="Logs" description="Activar" />);
    expect(flat(track())).toMatchObject({ width: 70, height: 30, borderRadius: 15, padding: 4 });
    // the finger's area around the track is 48 high
    expect(flat(screen.getByTestId('switch'))).toMatchObject({ minWidth: 72, minHeight: 48 });
    // The height follows from the track: 30 less the padding of 4 above and below leaves 22.
    expect(flat(knob())).toMatchObject({ width: 25, height: 22, borderRadius: 15, backgroundColor: '#fff' });
    expect(flat(screen.getByText('Logs'))).toMatchObject({ fontWeight: 'bold', fontSize: 16, color: '#000' });
    expect(flat(screen.getByText('Activar'))).toMatchObject({ color: '#000' });
  });

  test('without initialState it looks off and its first tap turns it "On"; a later initialState is ignored', async () => {
    const onChange = jest.fn();
    const { rerenderAsync } = await renderAsync(<SwitchSlide title="Logs" onChange={onChange} />);
    expect(flat(track())).toMatchObject({ backgroundColor: TRACK_OFF });
    // Rerendering keeps the mounted switch and its state, so this new `initialState` must not move
    // it.
    await rerenderAsync(<SwitchSlide title="Logs" initialState="On" onChange={onChange} />);
    expect(flat(track())).toMatchObject({ backgroundColor: TRACK_OFF });
    await fireEventAsync.press(track());
    // "On" confirms the state was still off before the tap; had the later prop been adopted, the
    // tap would have reported "Off".
    expect(onChange).toHaveBeenLastCalledWith('On');
  });
});
