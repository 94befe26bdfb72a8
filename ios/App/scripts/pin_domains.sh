#!/bin/sh
# Optional certificate pinning, from the App target's build settings (or `xcodebuild PIN_DOMAINS=... PIN_SHA256=...`):
#   PIN_DOMAINS  the back-office host names, comma-separated
#   PIN_SHA256   base64 SHA-256 digests of their public keys (SubjectPublicKeyInfo):
#                the current key and at least one backup key, comma-separated
# Writes NSAppTransportSecurity > NSPinnedDomains into the built Info.plist; without
# PIN_DOMAINS the Info.plist is left as it is (https only, the system's authorities).
set -eu

PLIST="${TARGET_BUILD_DIR}/${INFOPLIST_PATH}"
DOMAINS=$(printf '%s' "${PIN_DOMAINS:-}" | tr ',' ' ')
DIGESTS=$(printf '%s' "${PIN_SHA256:-}" | tr ',' ' ')
BUDDY=/usr/libexec/PlistBuddy

[ -z "$(printf '%s' "$DOMAINS" | tr -d ' ')" ] && exit 0

count=0
for digest in $DIGESTS; do
  printf '%s' "$digest" | grep -Eq '^[A-Za-z0-9+/]{43}=$' || { echo "error: PIN_SHA256: not a base64 SHA-256 digest: $digest" >&2; exit 1; }
  count=$((count + 1))
done
[ "$count" -ge 2 ] || { echo "error: PIN_SHA256 needs two digests or more: the current key and a backup key" >&2; exit 1; }

"$BUDDY" -c "Delete :NSAppTransportSecurity:NSPinnedDomains" "$PLIST" 2>/dev/null || true
"$BUDDY" -c "Add :NSAppTransportSecurity dict" "$PLIST" 2>/dev/null || true
"$BUDDY" -c "Add :NSAppTransportSecurity:NSPinnedDomains dict" "$PLIST"
for domain in $DOMAINS; do
  printf '%s' "$domain" | grep -Eq '^[A-Za-z0-9.-]+$' || { echo "error: PIN_DOMAINS: not a host name: $domain" >&2; exit 1; }
  key=":NSAppTransportSecurity:NSPinnedDomains:$domain"
  "$BUDDY" -c "Add $key dict" "$PLIST"
  "$BUDDY" -c "Add $key:NSIncludesSubdomains bool false" "$PLIST"
  "$BUDDY" -c "Add $key:NSPinnedLeafIdentities array" "$PLIST"
  i=0
  for digest in $DIGESTS; do
    "$BUDDY" -c "Add $key:NSPinnedLeafIdentities:$i dict" "$PLIST"
    "$BUDDY" -c "Add $key:NSPinnedLeafIdentities:$i:SPKI-SHA256-BASE64 string $digest" "$PLIST"
    i=$((i + 1))
  done
done
echo "Pinned: $DOMAINS"
