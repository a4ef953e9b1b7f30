// What the store modules read of react-native, for runs outside the application.
export const Dimensions = {
  get: () => ({ width: 360, height: 800, scale: 2, fontScale: 1 }),
};
