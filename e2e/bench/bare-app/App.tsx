// Two tabs with an icon each and a blank screen: what every Expo tab app carries before its own code.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

const Tab = createBottomTabNavigator();

function Blank(): React.JSX.Element {
  return <View style={{ flex: 1, backgroundColor: '#ffffff' }} />;
}

export default function App(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen
          name="Home"
          component={Blank}
          options={{ tabBarIcon: ({ color }) => <FontAwesome name="home" size={20} color={color} /> }}
        />
        <Tab.Screen
          name="Settings"
          component={Blank}
          options={{ tabBarIcon: ({ color }) => <FontAwesome name="user-circle" size={20} color={color} /> }}
        />
      </Tab.Navigator>
    </NavigationContainer>
  );
}
