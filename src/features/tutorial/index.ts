export { setLastAppVersion, setTutorialStatusActions } from './actions';
export { setPresentedStatus } from './operations';
export {
  initialState as initialTutorialState,
  tutorialReducer,
  type TutorialState,
} from './reducer';
export { getHasBeenPresented, getLastAppVersion } from './selectors';
