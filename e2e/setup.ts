// Runs before each browser test file.
import { keepFailureArtefacts } from './rig';

keepFailureArtefacts();
