/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The kitchen's NATS WebSocket address (ws:// on loopback, else wss://); absent in the demonstration build. */
  readonly VITE_KITCHEN_SERVER?: string;
}
