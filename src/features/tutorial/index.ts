export {
  initialState as initialTutorialState,
  tutorialReducer,
  type TutorialState,
} from './reducer';
