// What a build that leaves this machine needs: the cloud project, so leads
// reach it, and the owner's details, so the lead dialog and the privacy policy
// name who receives them.
const { releaseSettingProblems } = require('./cloudSettings');
const { ownerSettingProblems } = require('./ownerSettings');

const line = ({ name, problem }) => `  ${name} ${problem}`;

/** The message that stops a release without its settings, or undefined. */
function releaseRefusal(env) {
  const cloud = releaseSettingProblems(env);
  const owner = ownerSettingProblems(env);
  if (cloud.length === 0 && owner.length === 0) return undefined;
  const message = [];
  if (cloud.length > 0) {
    message.push(
      'A release build needs the cloud project: without it the app sends every lead to 127.0.0.1, where it is lost.',
      ...cloud.map(line),
    );
  }
  if (owner.length > 0) {
    message.push(
      "A release build needs the owner's details: the lead dialog and the privacy policy say who receives the e-mail and how to reach them.",
      ...owner.map(line),
    );
  }
  return message.join('\n');
}

module.exports = { releaseRefusal };
