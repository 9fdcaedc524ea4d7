// The microphone check before every SIP call: granted already, or asked for now.
import { checkMicro, requestMicro } from '../../utils/Permissions';

export async function checkMicroPermission(): Promise<boolean> {
  if (await checkMicro()) return true;
  return requestMicro();
}

export default checkMicroPermission;
