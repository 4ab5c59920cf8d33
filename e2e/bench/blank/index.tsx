// A blank app on the same navigation and state libraries as Zelvor News: the size of its first
// file is what the benchmark compares the app's against.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

class Greeting {
  text = 'Blank';

  constructor() {
    makeAutoObservable(this);
  }
}

const greeting = new Greeting();

const BlankScreen = observer(function BlankScreen() {
  return <Text>{greeting.text}</Text>;
});

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={BlankScreen} />
    </Stack.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen name="HomeTab" component={HomeStack} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
