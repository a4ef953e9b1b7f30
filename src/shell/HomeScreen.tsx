// Home dashboard screen: who is signed in, the clock, the pending counts with their service
// levels, the features (locked without their permission) and the sign-out; useHome keeps its state.
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CircularIndicatorOpcion } from '../core/CircularIndicatorOpcion';
import { Fondo } from '../core/Fondo';
import { GLOBAL } from '../core/config';
import { NIVELES, capitalizar } from './fnHome';
import { Glyph, type IconSet } from '../core/Glyph';
import { CIRCULOS, OPCIONES } from './rutas';
import { useHome } from './useHome';

interface HomeHorizaontalOpcProps {
  /**
   * A finished node, so the caller chooses icon set, size and colour.
   */
  ICON: React.ReactNode;
  Label: string;
  /**
   * Left out, the row takes no taps even when it is not locked.
   */
  onPress?: () => void;
  /**
   * Wins over onPress: a locked row drops its handler.
   */
  locked: boolean;
  /**
   * Goes on the touchable itself, so a search within it finds the row's padlock.
   */
  testID?: string;
}

/** One option row: icon and label on the left, a lock or a chevron on the right. */
export function HomeHorizaontalOpc({ ICON, Label, onPress, locked, testID }: HomeHorizaontalOpcProps) {
  // One value covers both reasons for a dead row, a lock and a missing handler, and `disabled`
  // follows from it. The icon on the right and the accessibility state follow `locked` alone, so
  // an unlocked row without a handler keeps its chevron.
  const accion = locked ? undefined : onPress;
  return (
    <TouchableOpacity
      style={styles.option}
      onPress={accion}
      disabled={!accion}
      accessibilityRole="button"
      accessibilityState={{ disabled: locked }}
      testID={testID}
    >
      <View style={styles.optionLeft}>
        {ICON}
        <Text style={styles.optionLabel}>{Label}</Text>
      </View>
      <Glyph
        set="Ionicons"
        name={locked ? 'lock-closed' : 'chevron-forward'}
        size={20}
        color="#ffffff99"
        testID={locked ? 'candado' : undefined}
      />
    </TouchableOpacity>
  );
}

/** "Conf" and "Logs": a Font Awesome icon over its bold label. */
function Herramienta({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  // The test ID comes from the label: "Conf" gives "home-conf" and "Logs" gives "home-logs", so a
  // new label text changes the ID too. There is no lock here; these entries stay open whatever the
  // permissions.
  return (
    <TouchableOpacity
      style={styles.tool}
      onPress={onPress}
      accessibilityRole="button"
      testID={'home-' + label.toLowerCase()}
    >
      <Glyph set="FontAwesome" name={icon} size={30} color="#fff" />
      <Text style={styles.toolText}>{label}</Text>
    </TouchableOpacity>
  );
}

function Icono({ set, name }: { set: IconSet; name: string }) {
  // Size and colour are fixed here so that the option rows look alike; the last two hex digits are
  // the opacity, 88 being 136 of 255, about 53%.
  return <Glyph set={set} name={name} size={24} color="#ffffff88" />;
}

/**
 * Draws what useHome returns and keeps no state of its own. Circles and option rows come from the
 * CIRCULOS and OPCIONES tables: `contador` finds an entry's count and badges, `objeto` its lock,
 * `ruta` its destination. A new entry therefore needs its key in `conteo` or `locks` as well as
 * its row in the table.
 */
export function HomeScreen() {
  // Read at each render without a subscription, so a change of window size shows at the next
  // render. A width of 400 gives a photo frame of 100 by 100 with radius 50, a circle; a height of
  // 800 gives a band of 280 and puts the land picture's top at 240.
  const { width, height } = Dimensions.get('window');
  // abrir and navegar are used differently: abrir(ruta) is called while rendering and its result
  // is the press handler, whereas navegar acts when called and so must sit inside an arrow
  // function.
  const { tecnico, conteo, locks, reloj, logs, abrir, navegar, tocarReloj, salir } = useHome();

  // The backdrops come first because later siblings are painted over earlier ones; the scroll area
  // has its own for the same reason. The legend takes hours and colours from NIVELES, so its chips
  // change with that table. The divider is drawn before each circle but the first, which leaves
  // none at the ends, and the Fragment carries the key because each step yields two siblings. The
  // badges are spread into the circle as props, so their keys must match its prop names.
  return (
    <View style={styles.screen} testID="home-screen">
      <StatusBar style="dark" />
      <Fondo source={require('../images/only-sky-sea.png')} resizeMode="cover" />
      <Fondo
        source={require('../images/only-green-land.png')}
        style={{ top: height * 0.3 }}
        resizeMode="cover"
      />
      <View style={[styles.band, { height: height * 0.35 }]}>
        <View style={styles.column}>
          <View style={[styles.userFrame, { width: width / 4, height: width / 4, borderRadius: width / 8 }]}>
            <Image source={require('../images/user.png')} style={styles.userImage} resizeMode="cover" />
          </View>
          <Text style={styles.user} testID="home-tecnico">
            {capitalizar(tecnico)}
          </Text>
        </View>
        <View style={styles.column}>
          <Herramienta icon="cog" label="Conf" onPress={() => navegar('Configuraciones')} />
          {logs === 'On' ? <Herramienta icon="bug" label="Logs" onPress={() => navegar('Logs')} /> : null}
        </View>
        <TouchableOpacity
          style={styles.column}
          onPress={tocarReloj}
          accessibilityRole="button"
          testID="home-reloj"
        >
          <Text style={styles.digits}>{reloj.hours}</Text>
          <View style={styles.clockLine} />
          <Text style={styles.digits}>{reloj.minutes}</Text>
          <Text style={styles.date} testID="home-fecha">
            {reloj.date}
          </Text>
        </TouchableOpacity>
      </View>
      <View style={styles.versionRow}>
        <Text style={styles.version}>{'Versión: ' + GLOBAL.version}</Text>
        <TouchableOpacity style={styles.salir} onPress={salir} accessibilityRole="button" testID="home-salir">
          <Text style={styles.salirText}>Salir</Text>
          <Glyph set="MaterialIcons" name="cancel" size={24} color="#fff" />
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Fondo source={require('../images/only-green-land.png')} resizeMode="cover" />
        <Text style={styles.title}>Operativa Diaria</Text>
        <View style={styles.legend}>
          <Text style={styles.legendText}>Tiempo Máximpo de Atención </Text>
          {NIVELES.map((n) => (
            <View key={n.horas} style={[styles.chip, { backgroundColor: n.color }]}>
              <Text style={styles.chipText}>{n.horas + 'h'}</Text>
            </View>
          ))}
        </View>
        <View style={styles.circles}>
          {CIRCULOS.map((c, i) => (
            <React.Fragment key={c.contador}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <CircularIndicatorOpcion
                value={conteo[c.contador].cantidad}
                width={60}
                height={60}
                hintTitle="Pendientes"
                label={c.label}
                styleLabel={styles.circleLabel}
                fontSize={24}
                color="#fff"
                backgroundColor="#00000055"
                strokeColor="transparent"
                strokeWidth={4}
                locked={locks[c.objeto]}
                {...conteo[c.contador].badges}
                onPress={abrir(c.ruta)}
                testID={'home-' + c.contador}
              />
            </React.Fragment>
          ))}
        </View>
        <Text style={styles.title}>Otras Opciones</Text>
        {OPCIONES.map((o) => (
          <HomeHorizaontalOpc
            key={o.objeto}
            ICON={<Icono set="MaterialIcons" name={o.icon} />}
            Label={o.label}
            locked={locks[o.objeto]}
            onPress={abrir(o.ruta)}
            testID={'home-' + o.objeto}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export default HomeScreen;

/**
 * Sizes that depend on the window are set inline in HomeScreen; the rest is here. The three
 * columns share the band equally through flex: 1. The 48 minimum on `tool` and `salir` keeps small
 * icons easy to touch, and `userFrame` needs its hidden overflow to clip the square photo to the
 * circle. Eight-digit colours end in their opacity: the 22 of `option` is 34 of 255, about 13%, so
 * the backdrop shows through the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#2980b9' },
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingTop: 24 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  userFrame: { backgroundColor: '#fff', overflow: 'hidden', borderWidth: 3, borderColor: '#fff' },
  userImage: { width: '100%', height: '100%' },
  user: { color: '#fff', marginTop: 8, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  tool: { alignItems: 'center', justifyContent: 'center', minWidth: 48, minHeight: 48, marginVertical: 4 },
  toolText: { color: '#fff', fontWeight: 'bold' },
  digits: { color: '#fff', fontSize: 40, fontWeight: 'bold', lineHeight: 44 },
  clockLine: { width: 40, height: 2, backgroundColor: '#fff', marginVertical: 2 },
  date: { color: '#d6eaf8', fontSize: 12, fontWeight: 'bold', marginTop: 4, textAlign: 'center' },
  versionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  version: { color: '#fff', fontSize: 12 },
  salir: { flexDirection: 'row', alignItems: 'center', minHeight: 48, minWidth: 48, paddingHorizontal: 4 },
  salirText: { color: '#fff', fontWeight: 'bold', marginRight: 4 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 20 },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold', marginTop: 14, marginBottom: 6, marginLeft: 12 },
  legend: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginHorizontal: 12 },
  legendText: { color: '#fff', fontSize: 12 },
  chip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginHorizontal: 3 },
  // black reads on each level's colour (5:1 on the red, the lowest)
  chipText: { fontSize: 10, fontWeight: 'bold', color: '#000' },
  circles: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginTop: 10 },
  divider: { width: 1, height: 80, backgroundColor: '#ffffff55' },
  circleLabel: { fontSize: 12, textAlign: 'center', color: '#fff' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50,
    width: '100%',
    paddingHorizontal: 16,
    marginTop: 4,
    backgroundColor: '#00000022',
  },
  optionLeft: { flexDirection: 'row', alignItems: 'center' },
  optionLabel: { color: '#fff', fontSize: 15, marginLeft: 12 },
});
