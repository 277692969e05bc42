// Paths of the maker's web host on the app's origin (answered by the host or its stand-in, never by
// the app's files).
export const hostPaths: readonly RegExp[] = [
  /^\/raDovirov\//,
  /^\/radovirov\//,
  /^\/videos\//,
  /^\/gfx2\//,
  /^\/apps\//,
  /^\/__stand_in\//,
];
