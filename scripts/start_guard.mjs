// Started by start.mjs in a process group of its own, with a pipe from it on stdin that carries the
// servers' process groups. Should start.mjs die without stopping them (SIGKILL), the pipe closes and
// this stops the groups: SIGTERM, then SIGKILL for what is left after three seconds.
let text = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => (text += chunk));
process.stdin.on('end', () => {
  const groups = text.split(/\s+/).filter(Boolean).map(Number);
  const signal = (group, name) => {
    try {
      process.kill(-group, name);
      return true;
    } catch {
      return false; // Gone.
    }
  };
  const alive = () => groups.filter((g) => signal(g, 0));
  for (const g of alive()) signal(g, 'SIGTERM');
  const since = Date.now();
  setInterval(() => {
    const left = alive();
    if (left.length > 0 && Date.now() - since < 3000) return;
    for (const g of left) signal(g, 'SIGKILL');
    process.exit(0);
  }, 100);
});
