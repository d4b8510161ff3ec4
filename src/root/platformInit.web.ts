// In the browser the gesture library loads with the viewer, the first to use it.
export {};
