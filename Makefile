# Two commands do all the set-up on a fresh machine:
#   make start   installs what is missing, builds, serves the client with the stand-in server
#   make test    installs what is missing (chromium and CJK fonts too), typechecks, lints, tests,
#                builds, checks the size budget and runs the browser journeys
SHELL := /bin/bash
PORT ?= 8080
export PORT

.PHONY: start test deps chromium fonts build default-build check unit size e2e

node_modules/.installed: package-lock.json
	npm ci --no-audit --no-fund
	@touch $@

deps: node_modules/.installed

chromium:
	@if [ -n "$$CHROMIUM" ] || command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then :; \
	else \
	  echo "Installing Debian's chromium for the browser tests"; \
	  if [ "$$(id -u)" = 0 ]; then apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium; \
	  else sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium; fi; \
	fi

# The browser tests render text as a phone does: Chinese with a CJK font (Debian's Noto CJK) and
# emoji in colour (Noto Color Emoji), each installed when no font on the machine covers it. The
# machine's own font set decides, not a FONTCONFIG_FILE the run is given (such as
# e2e/fixtures/latin-fonts.conf, which shows the browser Latin fonts only).
FONT_PACKAGES = $$(env -u FONTCONFIG_FILE fc-list :lang=zh family 2>/dev/null | grep -q . || echo fonts-noto-cjk) \
	$$(env -u FONTCONFIG_FILE fc-list :charset=1f600:color=True family 2>/dev/null | grep -q . || echo fonts-noto-color-emoji)
fonts:
	@missing="$(FONT_PACKAGES)"; missing=$$(echo $$missing); \
	if [ -n "$$missing" ] && ! command -v fc-list >/dev/null 2>&1; then missing="fonts-noto-cjk fonts-noto-color-emoji"; fi; \
	if [ -n "$$missing" ]; then \
	  echo "Installing fonts for the browser tests: $$missing"; \
	  if [ "$$(id -u)" = 0 ]; then apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $$missing; \
	  else sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $$missing; fi; \
	fi

# `make start` and `make test` build the stand-in mode (.env.standin): development merchant
# values and a simulated WeChat, for walking a paid chat against the stand-in server.
# `npm run build` is the default build, which carries neither.
build: deps
	npx vite build --mode standin

default-build: deps
	node scripts/default-build.mjs

start: build
	node --import tsx devserver/main.ts

check: deps
	npm run typecheck
	npm run lint

unit: deps
	npm test

# the budgets are the shipped client's: they measure the default build, not the stand-in mode's
size: default-build chromium
	node scripts/size.mjs .tmp/default-build

e2e: deps chromium fonts build
	npx vitest run --config vitest.e2e.config.ts

test: deps chromium fonts check unit default-build build size e2e
