// Style sheet shared by the login screen, the splash and the feature screens.
import { StyleSheet } from 'react-native';

import { screenHeight } from './fn';

/**
 * The window height in `fondoPantalla` is read once, when this module loads, so a later change of
 * window size does not reach it; `background` instead pins its four edges and follows its parent.
 * `textInputPassword` takes `flex: 1` where `textInputLogin` takes the full width, which leaves
 * space for a sibling in the same row. The input text colour `#ffffffaa` is white at alpha 0xaa,
 * 170 of 255, about two thirds opaque.
 */
export const sharedStyles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  background: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  /** The background picture of a feature screen, the window's height. */
  fondoPantalla: { position: 'absolute', left: 0, top: 0, width: '100%', height: screenHeight },
  logoContainer: { alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  logoImage: { width: 120, height: 40, resizeMode: 'stretch' },
  textInputLogin: {
    height: 60,
    width: '100%',
    borderRadius: 5,
    backgroundColor: 'rgba(0, 0, 0,0.1)',
    color: '#ffffffaa',
    fontSize: 18,
    textAlign: 'left',
    paddingHorizontal: 10,
  },
  textInputPassword: {
    flex: 1,
    height: 60,
    color: '#ffffffaa',
    fontSize: 18,
    textAlign: 'left',
    paddingHorizontal: 10,
  },
  footer: {
    backgroundColor: 'rgba(0,0,0,0.2)',
    paddingVertical: 8,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerText: { color: '#fff', textAlign: 'center', fontSize: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#fff', textAlign: 'center' },
  label: { fontSize: 14, fontWeight: 'bold', color: '#fff', marginTop: 16, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
});

/**
 * The same object as the named export, so both import forms share one sheet.
 */
export default sharedStyles;
