/**
 * The store library's link to the browser's Vue devtools, which never run inside the phone app:
 * the release bundle carries this no-op in place of the devtools client.
 */
export function setupDevtoolsPlugin(): void {}
