// The one entry of react-dom the map bench's page uses.
declare module 'react-dom/client' {
  export function createRoot(e: Element): { render(n: import('react').ReactNode): void };
}
