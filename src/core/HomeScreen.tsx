// Home dashboard: who is signed in, the clock, the pending counts with their service levels,
// the features (locked without their permission), the version check and the sign-out.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { _actualizar_material_asignado_promise } from '../data/fnOTs';
import { dialogs } from '../platform/dialogs';
import { CircularIndicatorOpcion } from './CircularIndicatorOpcion';
import { GLOBAL } from './config';
import { _cleanSession, _isOnline, _retrieveData, getUsuarioActual } from './fn';
import {
  NIVELES,
  RELOJ_INICIAL,
  RELOJ_MS,
  SIN_BADGES,
  TODO_BLOQUEADO,
  capitalizar,
  revisarVersion,
  textoReloj,
  updatePermisos,
  updateUIhome,
  type Badges,
  type Bloqueos,
  type Contador,
  type ConteoParcial,
  type ObjetoPermiso,
} from './fnHome';
import { SETTING_LOGS } from './fnLogs';
import { Glyph, type IconSet } from './Glyph';
import type { MainStackParamList, RutaPrincipal } from './rutas';
import { logon, unSigned } from './store';

type Navegacion = NativeStackNavigationProp<MainStackParamList>;

interface Conteo {
  cantidad: number;
  badges: Badges;
}

/**
 * What the circles show before the first count arrives: zero, with no badges.
 */
const CONTEO_INICIAL: Record<Contador, Conteo> = {
  pqr: { cantidad: 0, badges: SIN_BADGES },
  visitas: { cantidad: 0, badges: SIN_BADGES },
  ordenes: { cantidad: 0, badges: SIN_BADGES },
};

/**
 * The circles in display order. Each row ties three things together: contador selects the count
 * and badges, objeto selects the lock, and ruta is where a tap leads.
 */
const CIRCULOS: readonly { contador: Contador; label: string; objeto: ObjetoPermiso; ruta: RutaPrincipal }[] =
  [
    { contador: 'pqr', label: 'Órdenes de\nServicio', objeto: 'PQR', ruta: 'Ordenes de Servicio' },
    { contador: 'visitas', label: 'Visitas', objeto: 'VISITAS', ruta: 'Visitas' },
    {
      contador: 'ordenes',
      label: 'Órdenes de\nTrabajo',
      objeto: 'ORDENES_TRABAJO',
      ruta: 'Ordenes de Trabajo',
    },
  ];

/**
 * Option rows in display order. A null ruta means the row runs openMateriales instead of
 * navigating directly. objeto also serves as React key and as the end of the testID, so it must
 * stay unique in this list.
 */
const OPCIONES: readonly {
  label: string;
  icon: string;
  objeto: ObjetoPermiso;
  ruta: RutaPrincipal | null;
}[] = [
  { label: 'REVISAR MATERIALES', icon: 'tools', objeto: 'OT_MATERIALES', ruta: null },
  { label: 'CENSO DE LUMINARIAS', icon: 'format-list-checks', objeto: 'CENSO', ruta: 'Censo de Luminarias' },
  { label: 'CENSO DE POSTES', icon: 'format-list-checks', objeto: 'CENSO_POSTES', ruta: 'Censo de Postes' },
  {
    label: 'CENSO DE TRANSFORMADORES',
    icon: 'format-list-checks',
    objeto: 'CENSO_TRANSFORMADORES',
    ruta: 'Censo de Transformadores',
  },
  { label: 'MODERNIZACIÓN', icon: 'map-marker-plus', objeto: 'INSTALACIONES', ruta: 'Instalaciones' },
];

/**
 * Rejection handler that turns a failure into undefined, so a background refresh that fails leaves
 * the screen running without an unhandled rejection.
 */
function seguir() {
  return undefined;
}

interface HomeHorizaontalOpcProps {
  ICON: React.ReactNode;
  Label: string;
  onPress?: () => void;
  locked: boolean;
  testID?: string;
}

/** One option row: icon and label on the left, a lock or a chevron on the right. */
export function HomeHorizaontalOpc({ ICON, Label, onPress, locked, testID }: HomeHorizaontalOpcProps) {
  // A locked row loses its handler, and disabled follows from the missing handler; a row given no
  // onPress is therefore inert too, though it shows the chevron and not the lock.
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
  // The testID comes from the label, so Conf gives home-conf and changing a label changes the
  // identifier.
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
  return <Glyph set={set} name={name} size={24} color="#ffffff88" />;
}

/**
 * Two paths fill this screen. The mount effect reads the technician, counts if online, starts the
 * clock, checks the version and reads the log setting, in that order. The focus effect refreshes
 * counts, locks and the log setting each time the screen gains focus, including the first time,
 * when the technician may not be known yet; tecnicoListo makes its count wait.
 */
export function HomeScreen() {
  const navigation = useNavigation<Navegacion>();
  const dispatch = useDispatch();
  // Sizes the picture frame and the upper band. A width of 400 gives a frame of 100 by 100 with
  // radius 50, which is a circle.
  const { width, height } = Dimensions.get('window');

  const [tecnico, setTecnico] = useState('');
  const [conteo, setConteo] = useState(CONTEO_INICIAL);
  // Everything starts locked, so no feature can be opened before updatePermisos has reported on
  // it.
  const [locks, setLocks] = useState<Bloqueos>(TODO_BLOQUEADO);
  const [reloj, setReloj] = useState(RELOJ_INICIAL);
  const [logs, setLogs] = useState('Off');

  // The technician id of this home, read once; every count waits for it.
  const [tecnicoListo] = useState(() => {
    // The empty function only satisfies the type: the Promise constructor runs its callback at
    // once, so resolve is already the real one when the object is returned. The state initialiser
    // runs once per mount, which keeps the same promise across renders.
    let resolve: (id: string) => void = () => undefined;
    const promise = new Promise<string>((r) => (resolve = r));
    return { promise, resolve };
  });
  // True while mounted. The mount sequence checks it after its waits, because a cleanup cannot
  // stop an async function already under way.
  const vivo = useRef(true);

  const aplicarConteo = useCallback((p: ConteoParcial) => {
    // Updates one counter and leaves the others alone. Without a cantidad the old number stays
    // while the badges are replaced: 7 remains 7. A cantidad of 0 is applied, because ?? falls
    // back only on null or undefined. Working from prev keeps results that arrive close together
    // from overwriting one another.
    setConteo((prev) => ({
      ...prev,
      [p.contador]: { cantidad: p.cantidad ?? prev[p.contador].cantidad, badges: p.badges },
    }));
  }, []);

  const contar = useCallback(async () => {
    // Waits until the mount effect has resolved the id; once that has happened, later calls
    // continue with the same id straight away.
    const id = await tecnicoListo.promise;
    await updateUIhome(id, aplicarConteo);
  }, [aplicarConteo, tecnicoListo]);

  const contarSiEnLinea = useCallback(() => {
    // _isOnline is a promise, not a function to call. If it rejects, no count is made, and a
    // failure inside contar is swallowed as well. The focus refresh and a tap on the clock both
    // come through here.
    _isOnline.then(() => contar(), seguir).catch(seguir);
  }, [contar]);

  const leerLogs = useCallback(async () => {
    try {
      // A setting that was never stored counts as Off. The Logs button appears only for the exact
      // value On.
      setLogs((await _retrieveData(SETTING_LOGS)) ?? 'Off');
    } catch {
      setLogs('Off');
    }
  }, []);

  // First display.
  useEffect(() => {
    // Set here and not only in useRef, because React can run an effect again after its cleanup, as
    // Strict Mode does in development, and the cleanup leaves the flag false.
    vivo.current = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    const actualizarReloj = () => setReloj(textoReloj(new Date()));
    (async () => {
      let id = '';
      try {
        id = await getUsuarioActual();
      } catch {
        // A failed read becomes an empty id, so the promise below is still resolved; otherwise
        // each waiting count would hang for good.
        id = '';
      }
      setTecnico(id);
      // Must come before the call to contar further down, which awaits this very promise:
      // resolving it afterwards would leave the sequence waiting on itself.
      tecnicoListo.resolve(id);
      let enLinea = false;
      try {
        enLinea = await _isOnline;
      } catch {
        // A rejected connection check is treated as offline: the first count is skipped and the
        // clock still starts.
        enLinea = false;
      }
      if (enLinea) await contar();
      // If the screen went away during the waits above, the cleanup has already run and found no
      // timer. Starting an interval now would leave one that nothing clears.
      if (!vivo.current) return;
      // Drawn once at once, because the interval fires for the first time only after RELOJ_MS has
      // passed.
      actualizarReloj();
      timer = setInterval(actualizarReloj, RELOJ_MS);
      // The check receives its effects as callbacks, one to show a text and one to dispatch
      // unSigned, so it needs neither the dialogs nor the store itself.
      await revisarVersion(
        (text) => dialogs.alert(text),
        () => dispatch(unSigned()),
      );
      await leerLogs();
    })().catch(seguir);
    return () => {
      vivo.current = false;
      // The timer is null when unmounting happens before the clock started; that case is covered
      // by the vivo check in the sequence above.
      if (timer) clearInterval(timer);
    };
  }, [contar, dispatch, leerLogs, tecnicoListo]);

  // Focus refresh.
  useFocusEffect(
    useCallback(() => {
      contarSiEnLinea();
      // Each report changes one lock on top of the previous state, so several reports before the
      // next render all take effect. A feature not reported keeps its current lock.
      void updatePermisos((objeto, locked) => setLocks((prev) => ({ ...prev, [objeto]: locked })));
      // Read again on focus, so a setting changed on another screen shows or hides the Logs button
      // on return.
      void leerLogs();
    }, [contarSiEnLinea, leerLogs]),
  );

  // Refreshes the assigned material first, then opens the materials screen whether or not that
  // worked. The reason for a failure is held back until after the navigation.
  const openMateriales = async () => {
    let rechazo: string | null = null;
    try {
      await _actualizar_material_asignado_promise();
    } catch (e) {
      // Accepts whatever was thrown: an Error gives its message, a plain string has no message and
      // gives itself, and null gives the text null because of the optional access.
      rechazo = String((e as { message?: unknown } | null)?.message ?? e);
    }
    // The null numbers tie the visit to no particular order. The technician is the one in state,
    // which is still empty if the id has not been read or could not be.
    navigation.navigate('MaterialesHomeScreen', {
      OT_NUMERO: null,
      OT_LUM_NUMERO: null,
      OT_TECNICO: tecnico,
      restrictedInfo: true,
    });
    // Shown after navigate has been called. An empty message is falsy and shows nothing.
    if (rechazo) dialogs.toast(rechazo);
  };

  const salir = async () => {
    // The dispatch waits for the stored session to be cleared, so the store changes only after
    // that has finished.
    await _cleanSession();
    dispatch(logon());
  };

  // Returns a handler and does nothing itself, so it can be called while rendering. With null the
  // handler starts openMateriales; with a route such as Visitas it navigates there.
  const abrir = (ruta: RutaPrincipal | null) =>
    ruta === null ? () => void openMateriales() : () => navigation.navigate(ruta as never);

  // The two background pictures are positioned absolutely and take no room, so the band starts at
  // the top. With a height of 800 the land begins at 240 and the band ends at 280, which lets the
  // band overlap the land by 40. Below it, the scroll area takes the height left over by the band
  // and the version row.
  return (
    <View style={styles.screen} testID="home-screen">
      <StatusBar style="dark" />
      <Image source={require('../images/only-sky-sea.png')} style={styles.sky} resizeMode="cover" />
      <Image
        source={require('../images/only-green-land.png')}
        style={[styles.land, { top: height * 0.3 }]}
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
          <Herramienta icon="cog" label="Conf" onPress={() => navigation.navigate('Configuraciones')} />
          {logs === 'On' ? (
            <Herramienta icon="bug" label="Logs" onPress={() => navigation.navigate('Logs')} />
          ) : null}
        </View>
        <TouchableOpacity
          style={styles.column}
          onPress={contarSiEnLinea}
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
        <TouchableOpacity
          style={styles.salir}
          onPress={() => void salir()}
          accessibilityRole="button"
          testID="home-salir"
        >
          <Text style={styles.salirText}>Salir</Text>
          <Glyph set="MaterialCommunityIcons" name="close-circle" size={24} color="#fff" />
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <ImageBackground
          source={require('../images/only-green-land.png')}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
        <Text style={styles.title}>Operativa Diaria</Text>
        <View style={styles.legend}>
          <Text style={styles.legendText}>Tiempo Máximpo de Atención </Text>
          {NIVELES.map((n) => (
            <View key={n.horas} style={[styles.chip, { backgroundColor: n.color }]}>
              <Text style={[styles.chipText, { color: n.texto }]}>{n.horas + 'h'}</Text>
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
                color="#ffffff77"
                backgroundColor="#00000022"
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
            ICON={<Icono set="MaterialCommunityIcons" name={o.icon} />}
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
 * Only fixed values live here. Sizes that depend on the window, and the chip colours taken from
 * NIVELES, are added inline after these entries, where the later style wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#2980b9' },
  sky: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, width: '100%', height: '100%' },
  land: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingTop: 24 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  userFrame: { backgroundColor: '#fff', overflow: 'hidden', borderWidth: 3, borderColor: '#fff' },
  userImage: { width: '100%', height: '100%' },
  user: { color: '#fff', marginTop: 8, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  tool: { alignItems: 'center', marginVertical: 6 },
  toolText: { color: '#fff', fontWeight: 'bold' },
  digits: { color: '#fff', fontSize: 40, fontWeight: 'bold', lineHeight: 44 },
  clockLine: { width: 40, height: 2, backgroundColor: '#fff', marginVertical: 2 },
  date: { color: '#2980b9', fontSize: 12, fontWeight: 'bold', marginTop: 4, textAlign: 'center' },
  versionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  version: { color: '#fff', fontSize: 12 },
  salir: { flexDirection: 'row', alignItems: 'center' },
  salirText: { color: '#fff', fontWeight: 'bold', marginRight: 4 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 20 },
  title: { color: '#fff', fontSize: 18, fontWeight: 'bold', marginTop: 14, marginBottom: 6, marginLeft: 12 },
  legend: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginHorizontal: 12 },
  legendText: { color: '#fff', fontSize: 12 },
  chip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginHorizontal: 3 },
  chipText: { fontSize: 10, fontWeight: 'bold' },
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
