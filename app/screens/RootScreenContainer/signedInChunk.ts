// What the web's signed-in chunk carries: the signed-in screens and the session's part.
export { MainContainer } from '../MainContainer';
export { sessionPart } from '../../state/sessionPart';
