// The root of the UI: registers with WeChat, picks the first page and declares the routes.
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useReducer } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Config } from './config';
import { Evaluation } from './courses/student/evaluation';
import { MyteacherMessage } from './courses/student/myteacherMessage';
import { MystudentMessage } from './courses/teacher/mystudentMessage';
import { ArticlePage as HotArticlePage } from './find/articlePage';
import { StoreProduct } from './find/store/prductPage';
import { IndexScreen } from './indexPage';
import { LoginScreen } from './login/loginPage';
import { LoginphoneScreean } from './login/loginPhone';
import { LoginphoneSmsScreean } from './login/loginPhoneSms';
import { MessagePage } from './mine/messagePage';
import { navigationRef, settleResults } from './navigation/nav';
import type { RootStackParamList } from './navigation/routes';
import { ClassAddress } from './order/class/classAddress';
import { ClassCreate } from './order/class/classCreate';
import { ClassEdit } from './order/class/classEdit';
import { OrderDemand } from './order/orderDemand';
import { MyteacherClass } from './order/student/myteacherClass';
import { MystudentClass } from './order/teacher/mystudentClass';
import { StudentTrial } from './order/teacher/studentTrial';
import { JvScreenHost } from './platform/jverify';
import { WeChat } from './platform/wechat';
import { Public, setInitedWx } from './public';
import { StudentMessage } from './students/studentMessage';
import { TeacherProfile } from './teachers/teacherProfile';
import { OverlayHost } from './utils/overlay';
import { ArticlePage } from './widget/articlePage';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Registers with WeChat once per start, then records whether WeChat is installed. */
export async function _initWeChat(): Promise<void> {
  try {
    if (!(await WeChat.register(Config.wechatAppId, Config.wechatUniversalLink))) return;
    setInitedWx(await WeChat.isInstalled());
  } catch {
    // stays unknown for this run
  }
}

function IndexRoute({ route }: { route: { params: RootStackParamList['IndexScreen'] } }) {
  const { index, second, action } = route.params;
  return <IndexScreen index={index} second={second} action={action} />;
}

/** `initialState` lets tests open the app on one page. */
export function MyApp({ initialState }: { initialState?: InitialState } = {}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    _initWeChat().then(rebuild);
  }, []);
  const signedIn = Public.user !== undefined;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer ref={navigationRef} onStateChange={settleResults} initialState={initialState}>
        <Stack.Navigator
          initialRouteName={signedIn ? 'IndexScreen' : 'LoginScreen'}
          screenOptions={{ headerShown: false, animation: 'default' }}
        >
          <Stack.Screen name="LoginScreen" component={LoginScreen} />
          <Stack.Screen name="IndexScreen" component={IndexRoute} initialParams={{ index: 0, second: 0 }} />
          <Stack.Screen name="LoginphoneScreean" component={LoginphoneScreean} />
          <Stack.Screen
            name="LoginphoneSmsScreean"
            component={LoginphoneSmsScreean}
            options={{ animation: 'slide_from_right', gestureEnabled: true }}
          />
          <Stack.Screen name="ArticleView" component={ArticlePage} />
          <Stack.Screen name="messages" component={MessagePage} />
          <Stack.Screen name="teacherProfile" component={TeacherProfile} />
          <Stack.Screen name="hotarticle" component={HotArticlePage} />
          <Stack.Screen name="demand" component={OrderDemand} />
          <Stack.Screen name="evaluation" component={Evaluation} />
          <Stack.Screen name="studentMessage" component={StudentMessage} />
          <Stack.Screen name="studentTrial" component={StudentTrial} />
          <Stack.Screen name="classCreate" component={ClassCreate} />
          <Stack.Screen name="classEdit" component={ClassEdit} />
          <Stack.Screen name="mystudentMessage" component={MystudentMessage} />
          <Stack.Screen name="mystudentClass" component={MystudentClass} />
          <Stack.Screen name="orderAddress" component={ClassAddress} />
          <Stack.Screen name="myteacherMessage" component={MyteacherMessage} />
          <Stack.Screen name="myteacherClass" component={MyteacherClass} />
          <Stack.Screen name="storeProduct" component={StoreProduct} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <JvScreenHost />
    </SafeAreaProvider>
  );
}
