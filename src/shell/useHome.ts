// The home dashboard's state, kept by the screen and filled by the home's sequence in fnHome.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { useDispatch } from 'react-redux';

import {
  CONTEO_INICIAL,
  RELOJ_INICIAL,
  TODO_BLOQUEADO,
  aplicarConteo,
  crearHome,
  type Bloqueos,
} from './fnHome';
import type { MainStackParamList, RutaSinParametros } from './rutas';
import { logon, unSigned } from './store';

type Navegacion = NativeStackNavigationProp<MainStackParamList>;

export function useHome() {
  const navigation = useNavigation<Navegacion>();
  const dispatch = useDispatch();
  const [tecnico, setTecnico] = useState('');
  const [conteo, setConteo] = useState(CONTEO_INICIAL);
  // Every feature starts locked until the home sequence reports its permission.
  const [locks, setLocks] = useState<Bloqueos>(TODO_BLOQUEADO);
  const [reloj, setReloj] = useState(RELOJ_INICIAL);
  const [logs, setLogs] = useState('Off');

  // The initializer runs once, so one `home` object lives as long as the component and keeps the
  // callbacks of the first render.
  const [home] = useState(() =>
    crearHome({
      tecnico: setTecnico,
      // The update works from `prev` because this callback outlives its render: a captured
      // `conteo` would stay at its initial value and lose earlier counts.
      conteo: (p) => setConteo((prev) => aplicarConteo(prev, p)),
      bloqueo: (objeto, locked) => setLocks((prev) => ({ ...prev, [objeto]: locked })),
      reloj: setReloj,
      logs: setLogs,
      cerrarSesion: (action) => dispatch(action === 'logon' ? logon() : unSigned()),
      abrirMateriales: (params) => navigation.navigate('MaterialesHomeScreen', params),
    }),
  );

  // Runs once per mount, as `home` never changes; leaving the screen's tree stops the sequence.
  useEffect(() => {
    void home.primeraVista();
    return () => home.detener();
  }, [home]);

  // `useCallback` keeps the effect stable; a new function on each render would run `alEnfocar`
  // again while focused. What it returns is handed to `useFocusEffect` as the cleanup.
  useFocusEffect(useCallback(() => home.alEnfocar(), [home]));

  /** The tap of a feature entry: the materials download first, or the entry's route. */
  const abrir = useCallback(
    (ruta: RutaSinParametros | null) =>
      ruta === null ? () => void home.openMateriales() : () => navigation.navigate(ruta),
    [home, navigation],
  );

  return {
    tecnico,
    conteo,
    locks,
    reloj,
    logs,
    abrir,
    navegar: (ruta: 'Configuraciones' | 'Logs') => navigation.navigate(ruta),
    tocarReloj: home.tocarReloj,
    salir: () => void home.salir(),
  };
}
