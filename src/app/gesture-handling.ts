// The navigation toolkit's gesture handling is set up before any screen exists.
import 'react-native-gesture-handler';
