/** Pictures that the models hand to image views when a record has none of its own. */
import placeholderImage from '../img/placeholder.jpg';
import appIconImage from '../img/app_icon.png';
import duruzImage from './img/duruz.png';
import zodaImage from './img/zoda.png';

export { appIconImage, duruzImage, placeholderImage, zodaImage };

/** An image source: a remote picture or one shipped with the app. */
export type ImageSource = { uri: string } | number;
