/**
 * The keys a live board keeps in the preference store, apart from `storageKeys`: the first screen
 * of the demonstration build carries none of the live board.
 */
export const liveStorageKeys = {
  /** "false" once a cook turned off the new-order chime on this device. */
  newOrderChime: 'gustora_new_order_chime',
} as const;
