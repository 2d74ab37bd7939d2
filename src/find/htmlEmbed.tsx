// Embedded media of article bodies on the devices: a video through the player, an https frame in
// a web view that leaves for nothing else (other pages open in the system browser, if http(s)).
import { useVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import { WebView } from 'react-native-webview';
import { openWebLink } from '../utils/webLink';

export interface EmbedProps {
  src: string;
  width: number;
  height: number;
}

// The web type check reads expo-video's web typings, whose player type differs.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

export function HtmlVideo({ src, width, height }: EmbedProps) {
  const player = useVideoPlayer(src);
  return (
    <VideoView player={player as ViewPlayer} style={{ width, height }} nativeControls contentFit="contain" />
  );
}

export function HtmlFrame({ src, width, height }: EmbedProps) {
  return (
    <WebView
      source={{ uri: src }}
      style={{ width, height }}
      originWhitelist={['https://*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsInlineMediaPlayback
      onShouldStartLoadWithRequest={(req) => {
        if (req.url === src || req.isTopFrame === false) return true;
        openWebLink(req.url);
        return false;
      }}
    />
  );
}
