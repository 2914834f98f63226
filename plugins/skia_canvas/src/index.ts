// The canvas texture plug-in.
export {};
