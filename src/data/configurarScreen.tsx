// Configuration screen: downloads, resets and the logs switch.
import { EnConstruccion } from '../core/EnConstruccion';

export const ConfigurarScreen = EnConstruccion;

export default ConfigurarScreen;
