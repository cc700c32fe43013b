// The port a command line asks for, as Expo reads it: the last `--port N`,
// `-p N` or `--port=N`.

/**
 * @param {readonly string[]} argv
 * @returns {{ value: string | undefined } | null} null when no port is asked for;
 *   `value` undefined for a flag with nothing after it
 */
function portArgument(argv) {
  let found = null;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--port' || argv[i] === '-p') found = { value: argv[i + 1] };
    else if (argv[i].startsWith('--port=')) found = { value: argv[i].slice('--port='.length) };
  }
  return found;
}

module.exports = { portArgument };
