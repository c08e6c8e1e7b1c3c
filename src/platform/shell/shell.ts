// The app-shell stand-in's script (shell.js). Run as a classic script; a page that has a shell already keeps it.
import { installShell } from './appShell';

if (!globalThis.velkarShell) installShell();
