/** The Capacitor command-line tool 9 stops on an older Node, with a longer message and a zero exit status. */
export function requireNode24(command: string) {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 24) return;
  console.error(`${command} needs Node 24 or later for the Capacitor command-line tool; this is Node ${process.versions.node}`);
  process.exit(1);
}
