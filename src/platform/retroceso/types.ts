// Shape of the system's back gesture where the navigator does not receive it itself.

export interface BackGesturePort {
  /**
   * While registered, a back of the system calls `alRetroceder` instead of leaving the page;
   * gives the function that ends the registration.
   */
  interceptar(alRetroceder: () => void): () => void;
}
