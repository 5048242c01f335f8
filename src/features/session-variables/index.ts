export {
  initialState as initialSessionVariablesState,
  sessionVariablesReducer,
  type SessionVariablesState,
} from './reducer';
