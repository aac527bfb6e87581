export { BiodataIntakeScreen } from './biodata_intake_lab_screen';
