// The activation of a sold insurance ticket in one pass: the merchant photographs
// the ticket (or picks its photo), chooses the serial prefix from the server's
// list, types the serial and finishes; the photo is uploaded and the ticket is
// activated with it, and the server's verdict shows in a popup, from which the
// merchant activates the next ticket or goes back to the merchant home.
import { View } from 'react-native';

import { activeTicketStyles as styles, CaptureStep, DetectStep } from './ActiveTicketSteps';
import { ticketScreenOptions } from './activation';
import { ACTIVE_TICKET_STEP, type ActiveTicketNavigation } from './activeTicketRules';
import { useActiveTicket } from './useActiveTicket';

export {
  ACTIVATION_TEXTS,
  ActivationLoading,
  ActivationVerdict,
  activateTicket,
  isActivated,
  messageOf,
  ticketScreenOptions,
} from './activation';
export {
  ACTIVE_TICKET_STEP,
  ACTIVE_TICKET_TEXTS,
  detectSeriNumber,
  MIN_SERIAL_LENGTH,
  SAMPLE_CHECK_DELAY_MS,
  shrinkCameraPhoto,
  ticketFrame,
  ticketNumber,
  verdictTitle,
  type ActiveTicketNavigation,
  type ActiveTicketStep,
  type TicketPhoto,
} from './activeTicketRules';

export const activeTicketBSHOptions = ticketScreenOptions;

export interface ActiveTicketBSHProps {
  navigation: ActiveTicketNavigation;
}

export function ActiveTicketBSH({ navigation }: ActiveTicketBSHProps) {
  const ticket = useActiveTicket(navigation);
  return (
    <View style={styles.screen} testID="active_ticket_screen">
      {ticket.step === ACTIVE_TICKET_STEP.CAPTURE ? <CaptureStep ticket={ticket} /> : null}
      {ticket.step === ACTIVE_TICKET_STEP.DETECT ? <DetectStep ticket={ticket} /> : null}
    </View>
  );
}

export default ActiveTicketBSH;
