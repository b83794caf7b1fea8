/**
 * The sign-in link the Auth emulator "mailed" to an address, read from its
 * out-of-band codes endpoint, as a person would click it in their inbox.
 */
export async function signInLinkFor(
  authHost: string,
  projectId: string,
  email: string,
): Promise<string> {
  const answer = await fetch(`http://${authHost}/emulator/v1/projects/${projectId}/oobCodes`);
  if (!answer.ok) throw new Error(`The Auth emulator's codes could not be read: ${answer.status}`);
  const { oobCodes = [] } = (await answer.json()) as {
    oobCodes?: { email: string; oobLink: string; requestType: string }[];
  };
  const sent = oobCodes.filter(
    (code) =>
      code.requestType === 'EMAIL_SIGNIN' && code.email.toLowerCase() === email.toLowerCase(),
  );
  const latest = sent.at(-1);
  if (!latest) throw new Error(`No sign-in link was sent to ${email}.`);
  return latest.oobLink;
}
