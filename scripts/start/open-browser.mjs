#!/usr/bin/env node
/**
 * The browser command Expo runs on Linux (its BROWSER): starts the command in
 * QUORVIN_BROWSER on the address and exits at once with success, since Expo
 * stops its server when the command fails. `npm start` prints the address
 * either way.
 */
import { spawn } from 'node:child_process';

const address = process.argv.at(-1);
const [command, ...args] = (process.env.QUORVIN_BROWSER || 'xdg-open').split(' ');
if (address) {
  const browser = spawn(command, [...args, address], { detached: true, stdio: 'ignore' });
  browser.on('error', () => undefined);
  browser.unref();
}
