// @ts-check
// The privacy-policy page the app's about screen links to, served so that a dev run needs no other host.
/** @import { ServerResponse } from 'node:http' */
import { send } from './http.mjs';

/**
 * Keeps the whole page in one string and answers with it through the shared send helper. The style
 * is inline and the page loads no script, image or font, so a single response is enough to show
 * it. The text is a template literal, so a backtick or a dollar sign before a brace in new wording
 * would have to be escaped.
 */
const PRIVACY_POLICY_HTML = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Privacy Policy</title>
<style>body { margin: 1em; font-family: sans-serif; line-height: 1.5; } h1 { font-size: 1.5em; } h2 { font-size: 1.15em; }</style>
</head>
<body>
<h1>Privacy Policy</h1>
<p>Lumetta Sounds publishes the Lumetta app free of charge. This page explains what information the app handles and why.</p>
<h2>What the app collects</h2>
<p>The app asks for no name, address or account. To show ads, count how the app is used and fix crashes, it and the services it relies on may handle device details such as the model, system version, language, an advertising identifier and anonymous usage events.</p>
<h2>How it is used</h2>
<p>This information keeps the app working, helps us understand which sounds people like and pays for the app through advertising. We do not sell it.</p>
<h2>Services of other companies</h2>
<p>Ad networks, analytics and crash reporting are provided by other companies, each under its own privacy policy. You can limit personalised ads in your device settings.</p>
<h2>Children</h2>
<p>The app is not directed at children under 13, and we do not knowingly collect their information.</p>
<h2>Changes</h2>
<p>We may update this policy from time to time; the current version is always on this page.</p>
<h2>Contact</h2>
<p>Questions about this policy: write to Lumetta Sounds at privacy@lumetta.example.</p>
</body>
</html>
`;

/** @param {ServerResponse} res */
export function sendPrivacyPage(res) {
  // The type has to be given here, since send sets just Content-Length by itself; its charset
  // matches the UTF-8 bytes that send makes of the string.
  send(res, 200, PRIVACY_POLICY_HTML, { 'Content-Type': 'text/html; charset=utf-8' });
}
