// The page's one cloud client: started when the main module loads, local-only when the build has no configuration.
import { logger } from '../../utils/logger';
import { getDesktopBridge, isDesktopBuild } from '../desktopBridge';
import { localOnlyClient, startCloudClient, type CloudClient } from './client';
import { cloudConfigFrom, pageSettings, type BuildSettings } from './config';
import { firebasePlatform } from './firebasePlatform';

export function startPageCloud(settings: BuildSettings = pageSettings()): CloudClient {
  const config = cloudConfigFrom(settings);
  if (!config) return localOnlyClient();
  const page = globalThis as unknown as Record<string, unknown>;
  const desktopDebugToken = isDesktopBuild(page) ? getDesktopBridge(page)?.appCheckDebugToken : undefined;
  return startCloudClient(firebasePlatform(settings), config, { logger, page, desktopDebugToken });
}
