/** The phone commands run under Node 24, the line CI checks them on; the Capacitor command-line tool itself wants 22 or later. */
export function requireNode24(command: string) {
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= 24) return;
  console.error(
    `${command} needs Node 24 or later for the Capacitor command-line tool; this is Node ${process.versions.node}`,
  );
  process.exit(1);
}
