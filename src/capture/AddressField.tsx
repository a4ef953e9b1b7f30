// The address keyboard: composes an address step by step from the keys the address matrix
// offers, with BORRAR to undo, REFERENCIA for a free-text reference and OK to accept.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import {
  ALFABETICO,
  BORRAR,
  NUMERICO,
  OK,
  TECLADO_INICIAL,
  borrar,
  direccionAceptada,
  ofertasDelPaso,
  pulsar,
  type MatrizDirecciones,
} from './AddressFieldState';
import { Alphabet, estilosTecla } from './Alphabet';
import { BOTON_CERRAR_PANEL } from '../core/textos';

export const PLACEHOLDER_DIRECCION = 'Dirección...';
export const PLACEHOLDER_REFERENCIA = 'Referencia...';
export const TITULO_OPCIONES = 'Opciones disponibles';
export const BOTON_CERRAR = BOTON_CERRAR_PANEL;

/**
 * `onChange` gets the composed text when OK is pressed, and `close` is called by the close button
 * alone. OK does not call `close`, so the parent has to take the keyboard away itself on
 * `onChange`.
 */
export interface AddressFieldProps {
  addressStructure: MatrizDirecciones;
  labelTypeAhead: string;
  onChange: (texto: string) => void;
  close: () => void;
}

/**
 * Holds the whole composition in one state value, changed through the functions of
 * `AddressFieldState`. It takes no current address, so each mount starts from an empty text at
 * step 0.
 */
export function AddressField({ addressStructure, labelTypeAhead, onChange, close }: AddressFieldProps) {
  const [estado, setEstado] = useState(TECLADO_INICIAL);
  const { height } = useWindowDimensions();

  // The updater form builds on the latest state, so two presses before a redraw are both kept.
  // Using `estado` directly, the second would overwrite the first.
  const nextStep = (tecla: string, siguiente: number) => setEstado((e) => pulsar(e, tecla, siguiente));
  // `borrar` takes a state and returns the next one, so it serves as the updater itself.
  const removeStackStep = () => setEstado(borrar);
  // Hands over the text with its blank even when there is no reference: `W3` goes out as `W3 `.
  const usarDireccion = () => onChange(direccionAceptada(estado));

  // The keys depend on the matrix and `estado.paso` alone, so a press that changes the step
  // replaces the whole set at the next draw.
  const drawOptions = () =>
    ofertasDelPaso(addressStructure, estado.paso).map(({ token, siguiente }, i) => {
      // These two tokens stand for a whole keypad. Whichever character is pressed, it is appended
      // and leads to the one `siguiente` of the token.
      if (token === NUMERICO || token === ALFABETICO) {
        return <Alphabet key={i} key_={token} onPress={(c) => nextStep(c, siguiente)} />;
      }
      // BORRAR and OK ignore `siguiente`: the matrix number merely decides whether they are
      // offered. REFERENCIA takes the last branch like a word, and `pulsar` keeps it out of the
      // address.
      const onPress =
        token === BORRAR ? removeStackStep : token === OK ? usarDireccion : () => nextStep(token, siguiente);
      return (
        <Pressable
          key={i}
          accessibilityRole="button"
          onPress={onPress}
          style={[
            estilosTecla.tecla,
            token === BORRAR ? styles.borrar : token === OK ? styles.ok : styles.palabra,
          ]}
        >
          <Text style={estilosTecla.texto}>{token}</Text>
        </Pressable>
      );
    });

  // The reference input disappears at the next key press, but its text stays in
  // `estado.referencia` and OK still adds it; BORRAR is what empties it.
  return (
    <View style={styles.capa} testID="address-keyboard">
      <View style={[styles.tarjeta, { height: height * 0.8 }]}>
        <Text style={styles.titulo}>{labelTypeAhead}</Text>
        <TextInput
          style={styles.direccion}
          value={estado.direccion}
          editable={false}
          multiline
          numberOfLines={3}
          placeholder={PLACEHOLDER_DIRECCION}
          testID="address-text"
        />
        {estado.verReferencia ? (
          <TextInput
            style={styles.referencia}
            value={estado.referencia}
            onChangeText={(referencia) => setEstado((e) => ({ ...e, referencia }))}
            multiline
            numberOfLines={2}
            autoFocus
            placeholder={PLACEHOLDER_REFERENCIA}
          />
        ) : null}
        <Text style={styles.subtitulo}>{TITULO_OPCIONES}</Text>
        <ScrollView style={styles.opciones} contentContainerStyle={styles.teclas}>
          {drawOptions()}
        </ScrollView>
        <View style={styles.divisor} />
        <Pressable accessibilityRole="button" onPress={close} style={styles.cerrar} testID="address-cerrar">
          <Text style={styles.textoCerrar}>{BOTON_CERRAR}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The layer covers its parent. In the card, `opciones` takes the height left over and scrolls, so
 * a long set of keys does not push the close button out of the card.
 */
const styles = StyleSheet.create({
  capa: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    paddingTop: 20,
    zIndex: 20,
  },
  tarjeta: { width: '94%', backgroundColor: '#fff', borderRadius: 8, padding: 12 },
  titulo: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  direccion: {
    minHeight: 66,
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 4,
    padding: 6,
    color: '#000',
    textAlignVertical: 'top',
  },
  referencia: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: '#2980b9',
    borderRadius: 4,
    padding: 6,
    marginTop: 6,
    textAlignVertical: 'top',
  },
  subtitulo: { marginTop: 10, marginBottom: 4, fontWeight: 'bold', color: '#555' },
  opciones: { flex: 1 },
  teclas: { flexDirection: 'row', flexWrap: 'wrap' },
  palabra: { backgroundColor: '#34495e' },
  borrar: { backgroundColor: '#c0392b' },
  ok: { backgroundColor: '#1d8348' },
  divisor: { height: 1, backgroundColor: '#ccc', marginVertical: 8 },
  cerrar: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 24 },
  textoCerrar: { color: '#1f618d', fontWeight: 'bold', fontSize: 16 },
});

export default AddressField;
