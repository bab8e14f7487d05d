// Loaded into the `vite preview` that npm start runs. Vite closes its server and removes its lock on
// SIGTERM; a hang-up, or npm start gone (even by kill -9), ends it the same way rather than leaving it
// serving the port on its own.
const parent = process.ppid;
const end = () => process.kill(process.pid, 'SIGTERM');
process.once('SIGHUP', end);
setInterval(() => process.ppid !== parent && end(), 500).unref();
