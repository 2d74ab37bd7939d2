import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { authorizationView } from '../../login/jverifyConfig';
import { setPlatformScript } from '../script';
import { JVerify, JvScreenHost } from './standIn';
import type { JvAuthResult } from './types';

describe('the stand-in authorisation screen', () => {
  beforeEach(() => {
    setPlatformScript({ jverify: { result: null, number: '139****0002' } });
    JVerify.reset();
  });

  it('draws the screen it was configured with and answers its taps', async () => {
    const results: JvAuthResult[] = [];
    const taps: string[] = [];
    JVerify.addAuthorizationListener((r) => results.push(r));
    JVerify.addClickWidgetListener('another_mobile_button', (id) => taps.push(id));
    render(<JvScreenHost />);
    expect(screen.queryByTestId('jv-auth-screen')).toBeNull();

    const { width, height } = Dimensions.get('window');
    const { config, buttons } = authorizationView(width, height, 'android');
    JVerify.setCustomAuthorizationView(config, buttons);
    // loginAuth emits the new screen synchronously, and act applies the resulting render before
    // the next query.
    act(() => JVerify.loginAuth(true, 10000));
    expect(screen.getByText('139****0002')).toBeTruthy();
    expect(screen.getByText('本机号码一键登录')).toBeTruthy();
    expect(screen.getByTestId('jv-privacy')).toHaveTextContent(
      '登录即同意《运营商认证服务条款》和《禾朗家教隐私权政策》并授权禾朗家教获取本机号码',
    );
    // At the bottom, the whole width.
    expect(screen.getByTestId('jv-auth-screen')).toHaveStyle({
      left: 0,
      width,
      height: 320,
      top: height - 320,
    });
    expect(screen.getByTestId('jv-button-another_close_button')).toHaveStyle({
      left: width - 60,
      top: 0,
      width: 60,
    });

    fireEvent.press(screen.getByText(/其他手机号登录/));
    expect(taps).toEqual(['another_mobile_button']);
    fireEvent.press(screen.getByText('本机号码一键登录'));
    // tapLogin emits at once, without the scripted delay, so no waiting is needed here.
    expect(results).toEqual([{ code: 6000, message: 'jv-standin' }]);
    expect(screen.queryByTestId('jv-auth-screen')).toBeNull();
  });
});
