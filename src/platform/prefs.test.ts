/*
 * Checks that preferences are readable from memory yet reach AsyncStorage, and that the login
 * token is kept apart from them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Prefs } from './prefs';
import { SecureToken } from './secureStore';

describe('preference store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('reads synchronously after opening, writes through and survives a restart', async () => {
    await AsyncStorage.setItem('privBool', 'true');
    const prefs = await Prefs.open();
    expect(prefs.getBool('privBool')).toBe(true);
    expect(prefs.getString('missing')).toBeUndefined();
    prefs.setString('a', 'b');
    prefs.setBool('privBool', false);
    prefs.remove('gone');
    // The setters do not return their write's promise, so a timer turn gives the pending writes
    // time to finish.
    await new Promise((r) => setTimeout(r, 0));
    // A second open builds a new map from storage, so the values below cannot come from the first
    // instance's memory.
    const again = await Prefs.open();
    expect([again.getString('a'), again.getBool('privBool')]).toEqual(['b', false]);
  });
});

describe('secure token store', () => {
  it('keeps, returns and removes the token, outside the preference store', async () => {
    await SecureToken.set('tok');
    expect(await SecureToken.get()).toBe('tok');
    expect(await AsyncStorage.getItem('token')).toBeNull();
    await SecureToken.remove();
    expect(await SecureToken.get()).toBeUndefined();
  });
});
