/** Sample answers in the server's form, for the development mock and for tests. */
export { mockupForm } from './customerForms';
export { mockupListDistrict } from './districts';
