/** The Android emulator's address for the host machine: the one address spoken to over plain HTTP. */
export const PROXY_ADDRESS = '10.0.2.2';
